// The bulletin screen: one read of the bulletin per opening (or per id); the bulletin is not polled, but a
// read that failed is tried again after a pause while the screen is open.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { createLoadSource, idleLoad, type Load } from '../../shared/screen/loadState';
import { palette, theme } from '../../shared/theme';
import * as emergencyPalette from '../palette';
import { type BOLOBulletin, boloService } from './boloService';

export const BOLO_FAILED = 'Could not load this alert. Check your connection and try again.';
export const BOLO_RETRY_MS = 8000;

/** What one read found: the bulletin, or null when it is no longer there. */
export interface BOLORead {
  bulletin: BOLOBulletin | null;
}

export interface BOLODetailState {
  read: Load<BOLORead>;
  open(boloId: string | undefined): void;
  close(): void;
  retry(): void;
}

export interface SeverityStyle {
  text: string;
  color: string;
  background: string;
}

const SEVERITY: Record<string, SeverityStyle> = {
  critical: { text: 'URGENT', color: theme.colors.white, background: theme.colors.emergencyRed },
  serious: { text: 'SERIOUS', color: theme.colors.white, background: emergencyPalette.seriousOrange },
  minor: { text: 'NOTICE', color: palette.gray33, background: palette.grayF0 },
};

/** The badge of a severity; any other value takes the "serious" row. */
export function severityStyle(severity: unknown): SeverityStyle {
  return (
    (typeof severity === 'string' && Object.hasOwn(SEVERITY, severity) ? SEVERITY[severity] : null) ??
    SEVERITY.serious!
  );
}

/** "Area: " line's names: barangay and city, the empty ones left out; null hides the line. */
export function areaText(bulletin: Pick<BOLOBulletin, 'lastSeenBarangay' | 'lastSeenCity'>): string | null {
  const parts = [bulletin.lastSeenBarangay, bulletin.lastSeenCity].filter((p): p is string => !!p);
  return parts.length ? parts.join(', ') : null;
}

export function createBOLODetailModel(): StoreApi<BOLODetailState> {
  let boloId = '';
  let again: ReturnType<typeof setTimeout> | null = null;
  const stopAgain = () => {
    if (again !== null) clearTimeout(again);
    again = null;
  };
  return createStore<BOLODetailState>()((set) => {
    const source = createLoadSource<BOLORead>({
      request: async () => ({ bulletin: await boloService.readBOLO(boloId) }),
      failedText: BOLO_FAILED,
      tag: '[BOLODetail]',
      onChange: (read) => {
        set({ read });
        stopAgain();
        if (read.phase === 'failed' || read.refreshFailed)
          again = setTimeout(() => source.retry(), BOLO_RETRY_MS);
      },
    });
    return {
      read: idleLoad(),
      open(id) {
        const next = id ?? '';
        if (next !== boloId) source.reset();
        boloId = next;
        source.open();
      },
      close() {
        stopAgain();
        source.close();
      },
      retry: () => source.retry(),
    };
  });
}
