import type { ComponentType } from 'react';

import type { RouteModules } from './types';

export type LoadState =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'loaded'; component: ComponentType }
  | { status: 'error'; message: string };

const IDLE: LoadState = { status: 'idle' };

/** Loads each route file once, when it is first needed, and tells its viewers. */
export class RouteLoader {
  private readonly states = new Map<string, LoadState>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly routes: RouteModules) {}

  get(key: string): LoadState {
    return this.states.get(key) ?? IDLE;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  load(key: string): void {
    if (this.get(key).status !== 'idle') return;
    const loader = this.routes[key];
    if (!loader) {
      this.set(key, { status: 'error', message: `No loader for route file ${key}` });
      return;
    }
    this.set(key, { status: 'loading' });
    let pending: Promise<{ default: ComponentType }>;
    try {
      pending = Promise.resolve(loader());
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (mod) => {
        if (
          typeof mod?.default === 'function' ||
          (typeof mod?.default === 'object' && mod.default !== null)
        ) {
          this.set(key, { status: 'loaded', component: mod.default });
        } else {
          this.set(key, { status: 'error', message: `Route file ${key} has no default export` });
        }
      },
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        console.error(`[router] loading ${key} failed:`, message);
        this.set(key, { status: 'error', message });
      },
    );
  }

  private set(key: string, state: LoadState): void {
    this.states.set(key, state);
    for (const listener of [...this.listeners]) listener();
  }
}
