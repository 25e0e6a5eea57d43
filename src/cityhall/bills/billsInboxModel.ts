// My Bills: the citizen's bills live, the first-view assistant card, and the bill assistant's conversation.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';
import { router } from '../../platform/router';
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

export const BILLS_VIEW_COUNT_KEY = 'billsViewCount';
export const BILLS_LOAD_ERROR = "We couldn't load your bills. Check your connection and try again.";

export interface BillsInboxState {
  loading: boolean;
  bills: Bill[];
  /** Set when signing in or the live query failed; the screen offers a retry instead of "No bills found". */
  error: string | null;
  assistantCardOn: boolean;
  chatOpen: boolean;
  conversation: AssistantChatMessage[];
  question: string;
  sending: boolean;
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
  return stored === null || stored.trim() === '' || Number(stored) === 0;
}

export function createBillsInboxModel(): StoreApi<BillsInboxState> {
  const life = createScreenLife();
  let stopBills: (() => void) | null = null;
  // Set before any await, so a second tap cannot send the same question again.
  let sendingNow = false;

  async function countView(alive: () => boolean): Promise<void> {
    try {
      const stored = await platform.keyValue.getItem(BILLS_VIEW_COUNT_KEY);
      if (!isFirstView(stored)) return;
      if (alive()) store.setState({ assistantCardOn: true });
      await platform.keyValue.setItem(BILLS_VIEW_COUNT_KEY, '1');
    } catch (err) {
      console.warn('[Bills]', err);
    }
  }

  let alive: () => boolean = () => false;

  function follow(): void {
    stopBills?.();
    stopBills = listenToBills(
      (bills) => {
        if (!alive()) return;
        store.setState({ bills, loading: false, error: null });
        void countView(alive);
      },
      (err) => {
        if (!alive()) return;
        console.error('[Bills] error:', err);
        store.setState({ loading: false, error: BILLS_LOAD_ERROR });
      },
    );
  }

  const store = createStore<BillsInboxState>()((set, get) => ({
    loading: true,
    bills: [],
    error: null,
    assistantCardOn: false,
    chatOpen: false,
    conversation: [ASSISTANT_GREETING],
    question: '',
    sending: false,

    open() {
      alive = life.open();
      follow();
    },

    close() {
      life.close();
      stopBills?.();
      stopBills = null;
    },

    retry() {
      if (!life.isOpen) return;
      set({ loading: get().bills.length === 0, error: null });
      follow();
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
      if (message === '' || sendingNow || !life.isOpen) return;
      sendingNow = true;
      const mine = alive;
      const history = get().conversation;
      const request = buildAssistantRequest(message, overdueBills(get().bills)[0], history);
      set({ question: '', conversation: [...history, { role: 'user', content: message }], sending: true });
      const finish = (reply: string): void => {
        sendingNow = false;
        if (!mine()) return;
        set((s) => ({
          conversation: [...s.conversation, { role: 'assistant', content: reply }],
          sending: false,
        }));
      };
      ensureBackendUser()
        .then(() => functions.call(ASSISTANT_FUNCTION, request))
        .then((answer) => {
          const reply = replyOf(answer);
          if (reply === null) throw new Error('The assistant sent no answer');
          finish(reply);
        })
        .catch((err: unknown) => {
          console.error('[KoviaAssistant] sendChatMessage error:', err);
          finish(ASSISTANT_APOLOGY);
        });
    },

    openBill(id) {
      router.push({ pathname: '/city/bill/[id]', params: { id } });
    },
  }));
  return store;
}
