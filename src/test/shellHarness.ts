// Fresh in-memory phone for shell tests: platform, router, auth store and caches reset.
import { installMemoryPlatform } from '../platform/memory';
import { createRouterCore, installRouterCore, type RouterCore } from '../platform/router';
import { ROUTE_FILES } from '../routes';
import { resetAuthStoreForTests } from '../shared/session/authStore';
import { resetKycConfigCacheForTests } from '../shared/session/kycConfig';

/** The real route table, from the files under app/. */
export const ROUTE_KEYS: string[] = [...ROUTE_FILES];

export function setupShell(initialPath = '/') {
  const phone = installMemoryPlatform();
  const nav: RouterCore = createRouterCore(ROUTE_KEYS, { initialPath });
  installRouterCore(nav);
  resetAuthStoreForTests();
  resetKycConfigCacheForTests();
  return { ...phone, nav };
}

export const API = 'http://127.0.0.1:4173';

/** Holds answers until the test lets them go, to line up concurrent requests. */
export class Gate {
  private waiting: Array<() => void> = [];
  wait(_req?: unknown): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  releaseOne(pick: number): void {
    if (this.waiting.length === 0) return;
    const [release] = this.waiting.splice(pick % this.waiting.length, 1);
    release?.();
  }
  releaseAll(): void {
    const all = this.waiting;
    this.waiting = [];
    all.forEach((release) => release());
  }
}
