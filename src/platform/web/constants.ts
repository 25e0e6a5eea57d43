import { API_BASE_SETTING, BUILD_NUMBER, LOCAL_API_BASE, PUSH_PROJECT_ID } from '../../config';
import type { AppConstants } from '../constants';

/** The page's own origin: the stand-in serves the app and its API from one port. */
function pageOrigin(): string | null {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && origin !== 'null' ? origin : null;
}

export const webConstants = {
  apiBase: API_BASE_SETTING || pageOrigin() || LOCAL_API_BASE,
  buildNumber: BUILD_NUMBER,
  pushProjectId: PUSH_PROJECT_ID,
  isPreviewClient: false,
  // a browser has no version of its own to report
  osVersion: 'web',
} as const satisfies AppConstants;
