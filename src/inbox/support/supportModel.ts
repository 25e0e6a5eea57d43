// Help & Support: the ticket list, one ticket's thread polled while it is open, and the new-ticket sheet.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { messageOf } from '../../shared/api/ApiError';
import { type Poll, startPoll } from '../../shared/poll/poll';
import { createScreenLife } from '../../shared/screenLife';
import { supportService, type SupportTicket, type TicketPriority } from './supportService';

export const THREAD_POLL_MS = 5000;
export const SUBJECT_MAX = 120;
export const DESCRIPTION_MAX = 2000;
export const REPLY_MAX = 1000;

export interface SupportState {
  tickets: SupportTicket[];
  loading: boolean;
  refreshing: boolean;
  selectedId: string | null;
  ticket: SupportTicket | null;
  /** Counts the thread loads applied; the screen scrolls to the end after each. */
  threadLoads: number;
  reply: string;
  sending: boolean;
  sheetOpen: boolean;
  subject: string;
  description: string;
  priority: TicketPriority;
  creating: boolean;
  sheetError: string | null;

  open(): void;
  close(): void;
  refresh(): void;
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

export const canSendReply = (s: Pick<SupportState, 'reply' | 'sending'>) =>
  s.reply.trim() !== '' && !s.sending;

export function createSupportModel(): StoreApi<SupportState> {
  const life = createScreenLife();
  let alive = () => false;
  let threadPoll: Poll | null = null;
  // list loads: only the newest answer applies
  let listIssued = 0;
  let listApplied = 0;
  // thread loads (the poll's and a reply's reload): only the newest answer for the selected ticket applies
  let threadIssued = 0;
  let threadApplied = 0;

  return createStore<SupportState>()((set, get) => {
    async function loadTickets(): Promise<void> {
      const seq = ++listIssued;
      const mine = alive;
      try {
        const tickets = await supportService.getMyTickets();
        if (!mine() || seq < listApplied) return;
        listApplied = seq;
        set({ tickets });
      } catch (err) {
        if (!mine()) return;
        console.warn('[support] list error:', messageOf(err, 'unknown error'));
      } finally {
        if (mine() && seq === listIssued) set({ loading: false, refreshing: false });
      }
    }

    /** Asks for one ticket; the answer applies only while that ticket is still selected and is the newest. */
    async function loadThread(id: string, signal?: AbortSignal): Promise<void> {
      const seq = ++threadIssued;
      const mine = alive;
      const ticket = await supportService.getTicket(id, { signal });
      if (!mine() || get().selectedId !== id || seq < threadApplied) return;
      threadApplied = seq;
      set((s) => ({ ticket, threadLoads: s.threadLoads + 1 }));
    }

    function stopThread(): void {
      threadPoll?.stop();
      threadPoll = null;
    }

    return {
      tickets: [],
      loading: true,
      refreshing: false,
      selectedId: null,
      ticket: null,
      threadLoads: 0,
      reply: '',
      sending: false,
      sheetOpen: false,
      subject: '',
      description: '',
      priority: 'medium',
      creating: false,
      sheetError: null,

      open() {
        alive = life.open();
        void loadTickets();
      },

      close() {
        life.close();
        stopThread();
        set({ selectedId: null, ticket: null });
      },

      refresh() {
        set({ refreshing: true });
        void loadTickets();
      },

      openThread(id) {
        stopThread();
        set({ ticket: null, selectedId: id, reply: '' });
        threadPoll = startPoll({
          periodMs: THREAD_POLL_MS,
          request: (signal) => loadThread(id, signal),
          onResult: () => undefined,
          onError: (err) => console.warn('[support] detail error:', messageOf(err, 'unknown error')),
        });
      },

      backToList() {
        stopThread();
        set({ selectedId: null, ticket: null, reply: '' });
        void loadTickets();
      },

      setReply: (reply) => set({ reply }),

      async sendReply() {
        const { reply, selectedId, sending } = get();
        const text = reply.trim();
        if (!text || !selectedId || sending) return;
        const mine = alive;
        set({ reply: '', sending: true });
        let sent = false;
        try {
          await supportService.sendTicketMessage(selectedId, text);
          sent = true;
          await loadThread(selectedId);
        } catch (err) {
          console.warn('[support] reply error:', messageOf(err, 'unknown error'));
          // Only an unsent reply goes back into the input: a sent one shows with the next load.
          if (!sent && mine() && get().selectedId === selectedId && get().reply === '') set({ reply: text });
        } finally {
          if (mine()) set({ sending: false });
        }
      },

      openSheet: () => set({ sheetOpen: true, sheetError: null }),
      closeSheet: () => set({ sheetOpen: false }),
      setSubject: (subject) => set({ subject: subject.slice(0, SUBJECT_MAX) }),
      setDescription: (description) => set({ description: description.slice(0, DESCRIPTION_MAX) }),
      setPriority: (priority) => set({ priority }),

      async create() {
        const { subject, description, priority, creating } = get();
        if (creating) return;
        const s = subject.trim();
        const d = description.trim();
        if (!s) return set({ sheetError: 'Subject is required.' });
        if (!d) return set({ sheetError: 'Describe your issue.' });
        const mine = alive;
        set({ sheetError: null, creating: true });
        try {
          const created = await supportService.createTicket({ subject: s, description: d, priority });
          if (!mine()) return;
          set({ sheetOpen: false, subject: '', description: '', priority: 'medium' });
          await loadTickets();
          if (mine() && created.id) get().openThread(created.id);
        } catch (err) {
          if (mine()) set({ sheetError: messageOf(err, 'Could not create ticket.') });
        } finally {
          if (mine()) set({ creating: false });
        }
      },
    };
  });
}
