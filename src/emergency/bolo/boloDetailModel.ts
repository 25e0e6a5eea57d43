// The bulletin screen: one read of the bulletin per opening (or per id), no polling.
import { createStore, type StoreApi } from 'zustand/vanilla';

import { type BOLOBulletin, boloService } from './boloService';

export interface BOLODetailState {
  bulletin: BOLOBulletin | null;
  loading: boolean;
  notAvailable: boolean;
  open(boloId: string | undefined): void;
  close(): void;
}

export interface SeverityStyle {
  text: string;
  color: string;
  background: string;
}

const SEVERITY: Record<string, SeverityStyle> = {
  critical: { text: 'URGENT', color: '#fff', background: '#C81919' },
  serious: { text: 'SERIOUS', color: '#fff', background: '#E67E22' },
  minor: { text: 'NOTICE', color: '#333', background: '#F0F0F0' },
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
  let generation = 0;
  let current: string | undefined;
  return createStore<BOLODetailState>()((set) => ({
    bulletin: null,
    loading: true,
    notAvailable: false,
    open(boloId) {
      if (boloId === current && generation > 0) return;
      current = boloId;
      const mine = ++generation;
      set({ bulletin: null, loading: true, notAvailable: false });
      void boloService.getBOLO(boloId ?? '').then((bulletin) => {
        if (mine !== generation) return;
        set({ bulletin, notAvailable: bulletin === null, loading: false });
      });
    },
    close() {
      generation++;
      current = undefined;
    },
  }));
}
