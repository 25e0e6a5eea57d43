import { BUILD_NUMBER, PUSH_PROJECT_ID } from '../../config';
import type { AppConstants } from '../constants';

export const webConstants = {
  buildNumber: BUILD_NUMBER,
  pushProjectId: PUSH_PROJECT_ID,
  isPreviewClient: false,
} as const satisfies AppConstants;
