// Help & Support: the ticket list, one ticket's thread polled while it is open, and the new-ticket sheet.
// A list or thread that could not be read says so (never "no tickets"); a failed refresh keeps what was shown.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { messageOf } from '../../shared/api/ApiError';
import { type Poll, startPoll } from '../../shared/poll/poll';
import { citizenFailure } from '../../shared/screen/failureText';
import { createLoader, idleLoad, type Load } from '../../shared/screen/loadState';
import { createSender, type SendState } from '../../shared/screen/sendState';
import { createScreenLife } from '../../shared/screenLife';
import { supportService, type SupportTicket, type TicketPriority } from './supportService';

export const THREAD_POLL_MS = 5000;
/**
 * The setters cut longer input to these lengths, so pasted text cannot exceed them either.
 */
export const SUBJECT_MAX = 120;
export const DESCRIPTION_MAX = 2000;
/**
 * Applied where a failed reply is joined to newer text and put back into the input.
 */
export const REPLY_MAX = 1000;
export const LIST_FAILED_TEXT = 'Could not load your support tickets. Check your connection and try again.';
export const THREAD_FAILED_TEXT = 'Could not load this ticket. Check your connection and try again.';
export const REPLY_FAILED_TEXT = 'Could not send your reply. Check your connection and try again.';
export const CREATE_FAILED_TEXT = 'Could not create ticket.';

export interface SupportState {
  tickets: Load<SupportTicket[]>;
  /**
   * Set by `refresh` and cleared when the newest list load ends, whether it succeeded or failed.
   */
  refreshing: boolean;
  /**
   * Null while no thread is open. Late thread answers and errors are compared with it before they
   * may change anything.
   */
  selectedId: string | null;
  /** The selected ticket's thread. */
  ticket: Load<SupportTicket>;
  /** Counts the thread loads applied; the screen scrolls to the end after each. */
  threadLoads: number;
  reply: string;
  /** Why the last reply did not go; null otherwise. */
  replyError: string | null;
  replySend: SendState;
  sheetOpen: boolean;
  subject: string;
  description: string;
  priority: TicketPriority;
  creation: SendState;
  sheetError: string | null;

  open(): void;
  close(): void;
  refresh(): void;
  /** Try again on the list's failure line. */
  retryList(): void;
  /** Try again on the thread's failure line. */
  retryThread(): void;
  openThread(id: string): void;
  backToList(): void;
  setReply(text: string): void;
  sendReply(): Promise<void>;
  openSheet(): void;
  closeSheet(): void;
  setSubject(text: string): void;
  setDescription(text: string): void;
  setPriority(p: TicketPriority): void;
  create(): Promise<void>;
}

/**
 * Mirrors the checks at the top of `sendReply`, except for the selected ticket.
 */
export const canSendReply = (s: Pick<SupportState, 'reply' | 'replySend'>) =>
  s.reply.trim() !== '' && !s.replySend.sending;

export function createSupportModel(): StoreApi<SupportState> {
  const life = createScreenLife();
  // Tells whether the current opening still lasts. Async work copies it into `mine` before
  // waiting: after a close and reopen this variable belongs to the new opening, while the copy
  // still answers for the old one.
  let alive = () => false;
  let threadPoll: Poll | null = null;
  // list loads: only the newest answer applies
  let listIssued = 0;
  let listApplied = 0;
  // thread loads (the poll's and a reply's reload): only the newest answer for the selected ticket applies
  let threadIssued = 0;
  let threadApplied = 0;

  return createStore<SupportState>()((set, get) => {
    const list = createLoader<SupportTicket[]>({
      failedText: LIST_FAILED_TEXT,
      tag: '[support] list',
      onChange: (tickets) => set({ tickets }),
    });
    const thread = createLoader<SupportTicket>({
      failedText: THREAD_FAILED_TEXT,
      tag: '[support] detail',
      onChange: (ticket) => set({ ticket }),
    });
    const replySender = createSender((replySend) => set({ replySend }));
    const creationSender = createSender((creation) => set({ creation }));

    async function loadTickets(): Promise<void> {
      // With loads 3 and 4 in flight, an answer to 4 sets `listApplied` to 4 and a later answer to
      // 3 is dropped. If 3 answers first it is shown, then replaced by 4.
      const seq = ++listIssued;
      const mine = alive;
      list.start();
      try {
        const tickets = await supportService.getMyTickets();
        if (!mine() || seq < listApplied) return;
        listApplied = seq;
        list.succeed(tickets);
      } catch (err) {
        // A failure older than the list already applied is ignored, so it cannot mark newer
        // tickets as failed.
        if (mine() && seq > listApplied) list.fail(err);
      } finally {
        // An older load that ends first leaves the flag on, as the newest one is still running.
        if (mine() && seq === listIssued) set({ refreshing: false });
      }
    }

    /** Asks for one ticket; the answer applies only while that ticket is still selected and is the newest. */
    async function loadThread(id: string, signal?: AbortSignal): Promise<void> {
      // Errors are not caught here: they go to the poll's `onError` or to the `catch` in
      // `sendReply`, which treat them differently.
      const seq = ++threadIssued;
      const mine = alive;
      const ticket = await supportService.getTicket(id, { signal });
      if (!mine() || get().selectedId !== id || seq < threadApplied) return;
      threadApplied = seq;
      thread.succeed(ticket);
      set((s) => ({ threadLoads: s.threadLoads + 1 }));
    }

    function stopThread(): void {
      threadPoll?.stop();
      threadPoll = null;
      thread.reset();
    }

    return {
      tickets: idleLoad<SupportTicket[]>(),
      refreshing: false,
      selectedId: null,
      ticket: idleLoad<SupportTicket>(),
      threadLoads: 0,
      reply: '',
      replyError: null,
      replySend: replySender.state,
      sheetOpen: false,
      subject: '',
      description: '',
      priority: 'medium',
      creation: creationSender.state,
      sheetError: null,

      // `alive` has to be replaced before `loadTickets` runs, because that copies it at its start;
      // with the old check the answer would be dropped.
      open() {
        replySender.cancel();
        creationSender.cancel();
        alive = life.open();
        list.reset();
        void loadTickets();
      },

      close() {
        life.close();
        stopThread();
        list.dispose();
        set({ selectedId: null, refreshing: false });
      },

      refresh() {
        set({ refreshing: true });
        void loadTickets();
      },

      retryList: () => void loadTickets(),

      // Does nothing when no thread is open. Otherwise it uses the running poll instead of
      // starting a second one.
      retryThread() {
        if (!threadPoll) return;
        thread.start();
        threadPoll.retry();
      },

      openThread(id) {
        // The order matters: `stopThread` resets the loader, so it must precede `thread.start`,
        // and `selectedId` must be set before the poll starts, because `loadThread` drops answers
        // for any other id.
        stopThread();
        set({ selectedId: id, reply: '', replyError: null });
        thread.start();
        const mine = alive;
        threadPoll = startPoll({
          periodMs: THREAD_POLL_MS,
          request: (signal) => loadThread(id, signal),
          // Nothing is left to do here, since `loadThread` has already applied the answer under
          // its sequence check.
          onResult: () => undefined,
          onError: (err) => {
            if (mine() && get().selectedId === id) thread.fail(err);
          },
        });
      },

      backToList() {
        stopThread();
        set({ selectedId: null, reply: '', replyError: null });
        void loadTickets();
      },

      setReply: (reply) => set({ reply }),

      async sendReply() {
        const { reply, selectedId } = get();
        const text = reply.trim();
        if (!text || !selectedId || replySender.state.sending) return;
        const mine = alive;
        // Emptied before the request, so the citizen can go on typing while the reply is on its
        // way.
        set({ reply: '', replyError: null });
        // Separates the two failures the `catch` can see: false means the message request failed,
        // true means only the reload after it did.
        let sent = false;
        try {
          await replySender.run(async () => {
            await supportService.sendTicketMessage(selectedId, text);
            sent = true;
            await loadThread(selectedId);
          });
        } catch (err) {
          console.warn('[support] reply error:', messageOf(err, 'unknown error'));
          if (!mine() || get().selectedId !== selectedId) return;
          // a sent reply shows with the next load; only its reload failed
          if (sent) return thread.fail(err);
          // the words come back in front of anything typed since, never over it
          const since = get().reply;
          // `Thanks!` with `Also` typed since gives `Thanks! Also`. The cut falls on the newer
          // text: 990 characters, a space and 20 more make 1011, so the last 11 are lost.
          set({
            reply: (since ? `${text} ${since}` : text).slice(0, REPLY_MAX),
            replyError: citizenFailure(err, REPLY_FAILED_TEXT),
          });
        }
      },

      openSheet: () => set({ sheetOpen: true, sheetError: null }),
      closeSheet: () => set({ sheetOpen: false }),
      setSubject: (subject) => set({ subject: subject.slice(0, SUBJECT_MAX) }),
      setDescription: (description) => set({ description: description.slice(0, DESCRIPTION_MAX) }),
      setPriority: (priority) => set({ priority }),

      async create() {
        const { subject, description, priority } = get();
        // A second tap during a running creation returns here, so it cannot create the ticket
        // twice.
        if (creationSender.state.sending) return;
        const s = subject.trim();
        const d = description.trim();
        if (!s) return set({ sheetError: 'Subject is required.' });
        if (!d) return set({ sheetError: 'Describe your issue.' });
        const mine = alive;
        set({ sheetError: null });
        try {
          await creationSender.run(async () => {
            const created = await supportService.createTicket({ subject: s, description: d, priority });
            // If the screen was closed meanwhile, the ticket exists on the server but the store is
            // left alone.
            if (!mine()) return;
            set({ sheetOpen: false, subject: '', description: '', priority: 'medium' });
            // `loadTickets` handles its own errors, so a failed reload does not reach the `catch`
            // below and is not shown as a failed creation. The sender stays busy until the reload
            // ends.
            await loadTickets();
            if (mine() && created.id) get().openThread(created.id);
          });
        } catch (err) {
          console.warn('[support] create error:', messageOf(err, 'unknown error'));
          if (mine()) set({ sheetError: citizenFailure(err, CREATE_FAILED_TEXT) });
        }
      },
    };
  });
}
