// The chat screen's pure rules: header texts, offers and the footer by the job's status.
import type { ChatMessage } from '../chatService';

export const CHAT_OPEN_AFTER_COMPLETION_MS = 10_800_000;

/** The part of the name before its first blank, trimmed (the whole name when it begins with one). */
export function firstNameOf(name: string): string {
  const blank = name.indexOf(' ');
  return (blank > 0 ? name.slice(0, blank) : name).trim();
}

export function offerAmountOf(message: ChatMessage): number | null {
  const meta = message.meta;
  if (!meta || meta.type !== 'price_offer') return null;
  return typeof meta.amount === 'number' && Number.isFinite(meta.amount) ? meta.amount : null;
}

export function timeOfDay(date: Date | number): string {
  return new Date(date).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

/** "This chat remains open until ..." while the job is completed; no time without a completion time. */
export function closingNote(completionTime: number | null): string {
  const until = completionTime === null ? '' : timeOfDay(completionTime + CHAT_OPEN_AFTER_COMPLETION_MS);
  return `This chat remains open until ${until}. Partners may be busy.`;
}

export function phoneEnabled(status: string): boolean {
  return status === 'ACCEPTED' || status === 'IN_PROGRESS';
}
