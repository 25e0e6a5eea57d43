// The marketplace's public surface. Importing it starts the job-acceptance watch with the tab bar; its
// code loads once a citizen is signed in. The screens load with their routes (screens.ts).
import { lazyWatch, registerTabWatch, type TabWatch } from '../shared/registry/tabBar';
import type * as ChatService from './chatService';

export {
  bookingIdOf,
  BOOKINGS_PATH,
  type JobBooking,
  type JobBookingRow,
  type JobBookingStatus,
  type JobPaymentMethod,
  listRows,
  subscribeToBookingUpdates,
} from './bookingService';
export { formatPartnerType } from './partnerType';

/** Opens (or finds) the chat about a subject; the chat code loads on first use, not with the frame. */
export async function createChat(...args: Parameters<typeof ChatService.createChat>): Promise<string> {
  const chat = await import('./chatService');
  return chat.createChat(...args);
}

registerTabWatch(lazyWatch<TabWatch>(() => import('./jobAcceptedWatch').then((m) => m.watchJobAcceptance)));
