/*
 * Holds the app constants as plain fields with local defaults, which the constructor and later
 * `set` calls overwrite for the given keys.
 */
import { LOCAL_API_BASE } from '../../config';
import type { AppConstants } from '../constants';

export class MemoryConstants implements AppConstants {
  apiBase = LOCAL_API_BASE;
  buildNumber: string | null = '1';
  pushProjectId: string | null = 'kovia-local';
  isPreviewClient = false;
  osVersion = '34';

  constructor(initial: Partial<AppConstants> = {}) {
    this.set(initial);
  }

  set(values: Partial<AppConstants>): void {
    Object.assign(this, values);
  }
}
