import type { ComponentType } from 'react';

import type { RouteModule, RouteModules } from './types';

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
  private shown = false;

  constructor(private readonly routes: RouteModules) {}

  get(key: string): LoadState {
    return this.states.get(key) ?? IDLE;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** True once a screen (not a layout) has been drawn: loaded, failed to load, or not found. */
  get screenShown(): boolean {
    return this.shown;
  }

  noteScreenShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.notify();
  }

  load(key: string): void {
    if (this.get(key).status !== 'idle') return;
    const loader = this.routes[key];
    if (!loader) {
      this.set(key, { status: 'error', message: `No loader for route file ${key}` });
      return;
    }
    let pending: Promise<RouteModule> | RouteModule;
    try {
      pending = loader();
    } catch (error) {
      pending = Promise.reject(error);
    }
    // a module bundled with the entry is there at once: no loading state to draw first
    if (typeof (pending as Partial<Promise<RouteModule>>).then !== 'function') {
      this.settle(key, pending as RouteModule);
      return;
    }
    this.set(key, { status: 'loading' });
    (pending as Promise<RouteModule>).then(
      (mod) => this.settle(key, mod),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        console.error(`[router] loading ${key} failed:`, message);
        this.set(key, { status: 'error', message });
      },
    );
  }

  /** Asks again for a route file that did not arrive (the citizen's "Try again"). */
  retry(key: string): void {
    if (this.get(key).status !== 'error') return;
    this.states.delete(key);
    this.load(key);
  }

  /**
   * Fetches a route file ahead of its first opening. It draws nothing and records no failure: a file that
   * did not arrive is asked for again when the route opens, and says so then. Resolves when done.
   */
  preload(key: string): Promise<void> {
    const loader = this.routes[key];
    if (this.get(key).status !== 'idle' || !loader) return Promise.resolve();
    return Promise.resolve()
      .then(loader)
      .then(
        (mod) => {
          if (this.get(key).status === 'idle') this.settle(key, mod);
        },
        () => undefined,
      );
  }

  private settle(key: string, mod: RouteModule | undefined): void {
    if (typeof mod?.default === 'function' || (typeof mod?.default === 'object' && mod.default !== null)) {
      this.set(key, { status: 'loaded', component: mod.default });
    } else {
      this.set(key, { status: 'error', message: `Route file ${key} has no default export` });
    }
  }

  private set(key: string, state: LoadState): void {
    this.states.set(key, state);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
