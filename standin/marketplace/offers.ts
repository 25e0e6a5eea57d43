// A price the partner offered in a chat: the only one its citizen can agree to, in the chat or on the job.
import type { Env } from '../shared/context.ts';
import { badRequest } from '../shared/http.ts';

interface OfferRow {
  chat_id: string;
  sender_type: string;
  meta: { type: string; amount: number } | null;
}

/** The amount of the partner's latest price offer in the chat, or null when the partner offered none. */
export function latestPartnerOffer(env: Env, chatId: string): number | null {
  const offers = env.store
    .collection<OfferRow>('messages')
    .list((m) => m.chat_id === chatId && m.sender_type === 'partner' && m.meta?.type === 'price_offer');
  return offers.at(-1)?.meta?.amount ?? null;
}

/** Refuses an agreement to any price but the partner's latest offer in the chat with this id. */
export function checkAgreedPrice(env: Env, chatId: string, amount: number): void {
  if (amount !== latestPartnerOffer(env, chatId))
    throw badRequest('That price is not the partner’s latest offer. Accept the latest offer instead.');
}
