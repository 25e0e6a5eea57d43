// The citizen's service requests, kept on the device only until a booking is made from one. Each carries
// its citizen: the phone may pass to another, who must never book with this one's description and address.
import { platform } from '../../platform';
import { isValidDocId } from '../../platform/backend/types';
import { useAuthStore } from '../../shared/session/authStore';
import { REQUEST_KEY_PREFIX } from './keptRequestKeys';
import type { ServiceUrgency } from './serviceMarketplace';

export { removeKeptRequests, REQUEST_KEY_PREFIX } from './keptRequestKeys';

export interface MarketplaceRequest {
  id: string;
  /** The citizen who filed it; a request of another citizen reads as not there. */
  citizenId: string;
  category: string;
  subcategory: string;
  description: string;
  photos: string[];
  urgency: ServiceUrgency;
  scheduledDate?: string;
  location: { address: string; latitude: number; longitude: number };
  status: 'pending';
}

export interface ServiceRequestFields {
  category: string;
  subcategory: string;
  description: string;
  photos?: string[];
  urgency: ServiceUrgency;
  scheduledDate?: Date;
  location: { address: string; latitude: number; longitude: number };
}

/**
 * Files the request on the device and resolves to its id; a failed write rejects. The id is random: two
 * requests filed in the same millisecond (a double tap) must not overwrite each other.
 */
export async function createServiceRequest(fields: ServiceRequestFields): Promise<string> {
  const citizenId = useAuthStore.getState().citizenId;
  if (!citizenId) throw new Error('No citizen is signed in');
  const id = `local_${platform.crypto.randomUUID()}`;
  const request: MarketplaceRequest = {
    id,
    citizenId,
    category: fields.category,
    subcategory: fields.subcategory,
    description: fields.description,
    photos: fields.photos ?? [],
    urgency: fields.urgency,
    ...(fields.scheduledDate ? { scheduledDate: fields.scheduledDate.toISOString() } : {}),
    location: fields.location,
    status: 'pending',
  };
  // An id whose request was never stored would only fail later, on the confirmation screen.
  await platform.keyValue.setItem(REQUEST_KEY_PREFIX + id, JSON.stringify(request));
  return id;
}

/** The signed-in citizen's request of that id; null when there is none, it is unreadable, or another's. */
export async function fetchServiceRequest(requestId: string): Promise<MarketplaceRequest | null> {
  if (!isValidDocId(requestId)) return null;
  const citizenId = useAuthStore.getState().citizenId;
  if (!citizenId) return null;
  try {
    const raw = await platform.keyValue.getItem(REQUEST_KEY_PREFIX + requestId);
    if (raw === null) return null;
    const parsed = JSON.parse(raw) as MarketplaceRequest | null;
    if (!parsed || typeof parsed !== 'object' || parsed.citizenId !== citizenId) return null;
    return parsed;
  } catch {
    return null;
  }
}
