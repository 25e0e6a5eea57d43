// The citizen's profile in the generic user shape that other features (the legal-consultation request) read.
import { uploadImageBase64 } from '../../shared/api/uploads';
import { citizenAuth, type CitizenProfile, type CitizenProfilePatch } from '../../shared/session/citizenAuth';

export interface UserProfile {
  uid: string;
  /** The empty text when the profile has no number. */
  phoneNumber: string;
  email: string;
  firstName?: string;
  lastName?: string;
  displayName?: string;
  address?: string;
  photoURL?: string;
  pushToken?: string;
  role: 'customer';
  boloPoints?: number;
}

function present<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

export function fromCitizenProfile(profile: CitizenProfile): UserProfile {
  const user: UserProfile = {
    uid: profile.id,
    phoneNumber: profile.phoneNumber ?? '',
    email: profile.email,
    role: 'customer',
  };
  // A field the server left out stays out, so callers can tell "none" from "empty".
  if (present(profile.firstName)) user.firstName = profile.firstName;
  if (present(profile.lastName)) user.lastName = profile.lastName;
  if (present(profile.fullName)) user.displayName = profile.fullName;
  if (present(profile.address)) user.address = profile.address;
  if (present(profile.photoUrl)) user.photoURL = profile.photoUrl;
  if (present(profile.pushToken)) user.pushToken = profile.pushToken;
  if (present(profile.boloPoints)) user.boloPoints = profile.boloPoints;
  return user;
}

/** The signed-in citizen, or null on any failure; never rejects, so the caller decides what "none" means. */
export async function getUserProfile(): Promise<UserProfile | null> {
  try {
    const profile = await citizenAuth.getMe();
    if (!profile || typeof profile !== 'object') throw new Error('Empty profile answer');
    return fromCitizenProfile(profile);
  } catch (err) {
    console.error('[UserService] Get profile error:', err);
    return null;
  }
}

/** The id is not used: the server only ever gives the signed-in citizen. */
export function getUserProfileById(_id: string): Promise<UserProfile | null> {
  return getUserProfile();
}

function text(value: string | null | undefined): string | undefined {
  // An empty text means "none" here (an absent phone number reads as ""); sending it would wipe the stored value.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Sends the editable fields; the id is not used. */
export async function saveUserProfile(profile: UserProfile, _id: string): Promise<void> {
  const patch: CitizenProfilePatch = {};
  const firstName = text(profile.firstName);
  const lastName = text(profile.lastName);
  const phoneNumber = text(profile.phoneNumber);
  const address = text(profile.address);
  const photoUrl = text(profile.photoURL);
  if (firstName !== undefined) patch.firstName = firstName;
  if (lastName !== undefined) patch.lastName = lastName;
  if (phoneNumber !== undefined) patch.phoneNumber = phoneNumber;
  if (address !== undefined) patch.address = address;
  if (photoUrl !== undefined) patch.photoUrl = photoUrl;
  await citizenAuth.updateMe(patch);
}

/** Uploads the picture, points the profile at it and resolves to its address; the id is not used. */
export async function uploadProfilePicture(address: string, _id: string): Promise<string> {
  const url = await uploadImageBase64(address, `profile_${Date.now()}.jpg`);
  await citizenAuth.updateMe({ photoUrl: url });
  return url;
}

export const UserService = {
  getUserProfile,
  getUserProfileById,
  saveUserProfile,
  uploadProfilePicture,
  fromCitizenProfile,
};
