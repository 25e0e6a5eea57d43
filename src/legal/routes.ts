// The legal screens' routes; they replace one another, so going back never returns to a finished step.
import type { Href } from '../platform/router/types';
import { palette } from '../shared/theme';

export const LEGAL_ACCENT = palette.koviaTeal;

export const waitingRoute = (consultationId: string): Href => ({
  pathname: '/services/legal/waiting/[consultationId]',
  params: { consultationId },
});
export const chatRoute = (consultationId: string): Href => ({
  pathname: '/services/legal/chat/[consultationId]',
  params: { consultationId },
});
export const rateRoute = (consultationId: string): Href => ({
  pathname: '/services/legal/rate/[consultationId]',
  params: { consultationId },
});

/** Where a legal screen opened with nothing behind it (a pasted link, a reload) goes back to. */
export const LEGAL_PARENT = {
  /** The professional services' list, where the consultation is offered. */
  request: '/services/professional',
  chat: '/(tabs)/inbox',
} as const;
