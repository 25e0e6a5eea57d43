/*
 * Stores the session from a sign-in answer and chooses the next route. Callers await this before
 * they navigate.
 */
import { router } from '../../platform/router';
import { useAuthStore } from '../../shared/session/authStore';
import type { LoginResponse } from '../../shared/session/citizenAuth';

/** Records the signed-in citizen, then the route the answer calls for. */
export async function recordSignIn(answer: LoginResponse): Promise<string> {
  const { token, citizen } = answer;
  await useAuthStore.getState().setAuthToken(token, citizen.id, citizen.email, citizen.fullName ?? undefined);
  const needsProfile = answer.isNewUser === true || !citizen.firstName;
  return needsProfile ? '/(auth)/profile-creation' : '/(tabs)/';
}

/**
 * Replaces instead of pushing, so the screen that signed in does not stay behind on the stack.
 */
export function goAfterSignIn(route: string): void {
  router.replace(route);
}
