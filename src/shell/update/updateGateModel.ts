import { createStore, type StoreApi } from 'zustand/vanilla';

import { platform } from '../../platform';

export interface CitizenVersionInfo {
  latest: number;
  url: string;
  force: boolean;
}

/** The answer of GET "/api/app-version"; only the citizen group is read. */
export interface AppVersionInfo {
  citizen?: CitizenVersionInfo;
  [group: string]: unknown;
}

export interface UpdateGateState {
  info: CitizenVersionInfo | null;
  dismissed: boolean;
  /** True while the dialog shows. */
  visible: boolean;
  /** False when the server's download address is not one the app opens: the dialog offers no download. */
  canDownload: boolean;
  check(): Promise<void>;
  download(): void;
  later(): void;
  /** The system back action; true when the gate consumed it. */
  onBack(): boolean;
}

export function parseBuildNumber(raw: string | null | undefined): number {
  if (!raw) return 0;
  const n = Number.parseInt(raw, 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function readCitizenGroup(body: unknown): CitizenVersionInfo | null {
  if (!body || typeof body !== 'object') return null;
  const group: unknown = (body as AppVersionInfo).citizen;
  if (!group || typeof group !== 'object') return null;
  const g = group as Record<string, unknown>;
  const latest = typeof g.latest === 'number' ? g.latest : Number(g.latest);
  if (!Number.isFinite(latest)) return null;
  return { latest, url: typeof g.url === 'string' ? g.url : '', force: g.force === true };
}

/** Only a secure web address is opened from the server's answer. */
export function isSafeDownloadUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export function createUpdateGateModel(): StoreApi<UpdateGateState> {
  let checked = false;
  return createStore<UpdateGateState>()((set, get) => ({
    info: null,
    dismissed: false,
    visible: false,
    canDownload: false,

    async check() {
      if (checked) return;
      checked = true;
      const build = parseBuildNumber(platform.constants.buildNumber);
      try {
        const res = await platform.http.request(`${platform.constants.apiBase}/api/app-version`, {
          method: 'GET',
        });
        // an error answer is a failed check, whatever its body says
        if (res.status < 200 || res.status >= 300) return;
        const info = readCitizenGroup(JSON.parse(await res.text()));
        if (!info || build <= 0 || build >= info.latest) return;
        const canDownload = isSafeDownloadUrl(info.url);
        if (!canDownload) console.warn('[UpdateGate] refused download address:', info.url);
        set({ info, visible: true, canDownload });
      } catch {
        // silent: the app stays usable
      }
    },

    download() {
      const url = get().info?.url ?? '';
      if (!isSafeDownloadUrl(url)) {
        console.warn('[UpdateGate] refusing to open a non-https download link');
        return;
      }
      platform.links.openURL(url).catch((err: unknown) => console.warn('[UpdateGate] open failed:', err));
    },

    later() {
      if (get().info?.force) return;
      set({ dismissed: true, visible: false });
    },

    onBack() {
      const { visible, info } = get();
      if (!visible) return false;
      if (!info?.force) set({ dismissed: true, visible: false });
      return true;
    },
  }));
}
