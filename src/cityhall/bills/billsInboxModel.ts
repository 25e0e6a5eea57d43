// My Bills: the citizen's bills live, the first-view assistant card, and the bill assistant's conversation.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { router } from '../../platform/router';
import { createLoader, type Load } from '../../shared/screen/loadState';
import { createSender, type SendState } from '../../shared/screen/sendState';
import { createScreenLife } from '../../shared/screenLife';
import { functions } from '../../shared/session';
import { ensureBackendUser } from '../../shared/session/ensureBackendUser';
import { type Bill, overdueBills } from './bill';
import {
  ASSISTANT_APOLOGY,
  ASSISTANT_FUNCTION,
  ASSISTANT_GREETING,
  type AssistantChatMessage,
  buildAssistantRequest,
  replyOf,
} from './billAssistant';
import { listenToBills } from './billService';

/**
 * Device storage key that works as a mark: the first view writes '1' and later views leave it as
 * it is.
 */
export const BILLS_VIEW_COUNT_KEY = 'billsViewCount';
export const BILLS_LOAD_ERROR = 'Could not load your bills. Check your connection and try again.';

export interface BillsInboxState {
  /** The live list; a failed sign-in or query offers a retry, never "No bills found". */
  load: Load<Bill[]>;
  /**
   * Starts false, is switched on by the first-view check after a list arrives, and goes off only
   * when the card is dismissed.
   */
  assistantCardOn: boolean;
  chatOpen: boolean;
  /**
   * Begins with the greeting, which is also sent to the assistant as part of the history.
   */
  conversation: AssistantChatMessage[];
  question: string;
  sending: SendState;
  open(): void;
  close(): void;
  retry(): void;
  dismissAssistantCard(): void;
  openChat(): void;
  closeChat(): void;
  setQuestion(text: string): void;
  sendChatMessage(): void;
  openBill(id: string): void;
}

/** Whether this is the device's first view of My Bills: the count is missing, empty or the number 0. */
export function isFirstView(stored: string | null): boolean {
  // The null test must come first because trim needs a string. ' 0 ' converts to 0 and counts as a
  // first view, while 'abc' converts to NaN, which equals nothing, and does not.
  return stored === null || stored.trim() === '' || Number(stored) === 0;
}

export function createBillsInboxModel(): StoreApi<BillsInboxState> {
  const life = createScreenLife();
  let stopBills: (() => void) | null = null;
  const loader = createLoader<Bill[]>({
    failedText: BILLS_LOAD_ERROR,
    tag: '[Bills] error:',
    // store is assigned further down, so this callback may run only after createStore has
    // returned; reading store earlier would throw.
    onChange: (load) => store.setState({ load }),
  });
  // Guards before any await, so a second tap cannot send the same question again.
  const sender = createSender((sending) => store.setState({ sending }));

  // Runs after each delivered list and returns early once the mark is stored. If the screen closes
  // during the read, the view is still written but the card stays off. A storage error ends here,
  // so it cannot disturb the list.
  async function countView(alive: () => boolean): Promise<void> {
    try {
      const stored = await platform.keyValue.getItem(BILLS_VIEW_COUNT_KEY);
      if (!isFirstView(stored)) return;
      // Set before the write, so a failed write still shows the card now, and the next view counts
      // as the first again.
      if (alive()) store.setState({ assistantCardOn: true });
      await platform.keyValue.setItem(BILLS_VIEW_COUNT_KEY, '1');
    } catch (err) {
      console.warn('[Bills]', err);
    }
  }

  // Answers false until open() replaces it with the check for that opening.
  let alive: () => boolean = () => false;

  function follow(): void {
    // A retry replaces the running listener; without this stop, two listeners would feed the same
    // loader.
    stopBills?.();
    loader.start();
    stopBills = listenToBills(
      (bills) => {
        if (!alive()) return;
        loader.succeed(bills);
        void countView(alive);
      },
      (err) => {
        if (alive()) loader.fail(err);
      },
    );
  }

  const store = createStore<BillsInboxState>()((set, get) => ({
    load: loader.load,
    assistantCardOn: false,
    chatOpen: false,
    conversation: [ASSISTANT_GREETING],
    question: '',
    sending: sender.state,

    open() {
      // Must come before follow(), because the listener's callbacks drop whatever arrives while
      // alive() is false.
      alive = life.open();
      follow();
    },

    close() {
      life.close();
      stopBills?.();
      stopBills = null;
      loader.dispose();
      // an answer after the screen closed is dropped; the guard must not outlive the screen
      sender.cancel();
    },

    retry() {
      // Following after close() would start a listener that no later close is sure to stop.
      if (life.isOpen) follow();
    },

    dismissAssistantCard() {
      set({ assistantCardOn: false });
    },

    openChat() {
      set({ chatOpen: true });
    },

    closeChat() {
      set({ chatOpen: false });
    },

    setQuestion(text) {
      set({ question: text });
    },

    sendChatMessage() {
      const message = get().question.trim();
      // All three refusals return before the field is cleared, so the typed text is kept.
      if (message === '' || get().sending.sending || !life.isOpen) return;
      // Keeps the check of the opening that asked, since a later open() reassigns alive.
      const mine = alive;
      // Taken before the question is added: on the first send the history is just the greeting,
      // while the conversation shown becomes greeting plus question.
      const history = get().conversation;
      const bills = get().load.data ?? [];
      // With no overdue bill the index gives undefined, and the request is built without an active
      // bill.
      const request = buildAssistantRequest(message, overdueBills(bills)[0], history);
      const reply = (content: string): void => {
        // Appends to the conversation as it stands when the answer comes, not to the earlier
        // snapshot.
        if (mine()) set((s) => ({ conversation: [...s.conversation, { role: 'assistant', content }] }));
      };
      void sender.run(async () => {
        set({ question: '', conversation: [...history, { role: 'user', content: message }] });
        try {
          await ensureBackendUser();
          const answer = replyOf(await functions.call(ASSISTANT_FUNCTION, request));
          // Thrown so that an unusable answer takes the same path as a failed call and ends in the
          // apology.
          if (answer === null) throw new Error('The assistant sent no answer');
          reply(answer);
        } catch (err) {
          console.error('[KoviaAssistant] sendChatMessage error:', err);
          reply(ASSISTANT_APOLOGY);
        }
      });
    },

    openBill(id) {
      router.push({ pathname: '/city/bill/[id]', params: { id } });
    },
  }));
  return store;
}
