// The bill assistant's request: the citizen's question, a fixed context around the first overdue bill, and
// the conversation before the question.
import { type Bill, getDaysOverdue, localDateKey } from './bill';

export interface AssistantChatMessage {
  role: 'user' | 'assistant';
  content: string;
}

export interface ActiveBillSummary {
  description: string;
  totalAmount: number;
  /** The due date as the card shows it, in the device's own time zone. */
  dueDate: string;
  daysOverdue: number;
}

export interface BillAssistantContext {
  citizenFirstName: string;
  lguName: string;
  barangay: string;
  activeBill: ActiveBillSummary | null;
}

export interface BillAssistantRequest {
  message: string;
  context: BillAssistantContext;
  conversationHistory: AssistantChatMessage[];
}

export const ASSISTANT_FUNCTION = 'askKoviaAssistant';
export const ASSISTANT_GREETING: AssistantChatMessage = {
  role: 'assistant',
  content: 'Hi! How can I help you with your bills today?',
};
export const ASSISTANT_APOLOGY = 'Sorry, I ran into an issue. Please try again.';

export function summarizeBill(bill: Bill | undefined, now: number = Date.now()): ActiveBillSummary | null {
  if (!bill) return null;
  return {
    description: bill.description,
    totalAmount: bill.totalAmount,
    dueDate: localDateKey(bill.dueDate),
    daysOverdue: getDaysOverdue(bill.dueDate, now),
  };
}

export function buildAssistantRequest(
  message: string,
  firstOverdue: Bill | undefined,
  history: readonly AssistantChatMessage[],
  now: number = Date.now(),
): BillAssistantRequest {
  return {
    message,
    context: {
      citizenFirstName: 'there',
      lguName: 'your LGU',
      barangay: '',
      activeBill: summarizeBill(firstOverdue, now),
    },
    conversationHistory: history.map((m) => ({ ...m })),
  };
}

/** The reply text of an answer, or null when it carries none. */
export function replyOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const response = (answer as { response?: unknown }).response;
  return typeof response === 'string' ? response : null;
}
