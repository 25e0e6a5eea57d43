// What features add to the tab bar. The frame starts every registered watch while a citizen is signed in
// and stops it at sign-out or when the tab bar closes; a feature never sees the tab bar itself.

/** Keeps a tab's number up to date for the citizen until the returned stop is called. */
export type TabBadgeWatch = (citizenId: string, setCount: (count: number) => void) => () => void;

/** Runs for the citizen (an alert, a listener) until the returned stop is called. */
export type TabWatch = (citizenId: string) => () => void;

const badges = new Map<string, TabBadgeWatch>();
const watches: TabWatch[] = [];

/** The number shown on the tab with this route name; a second registration for a tab replaces the first. */
export function registerTabBadge(tab: string, watch: TabBadgeWatch): () => void {
  badges.set(tab, watch);
  return () => {
    if (badges.get(tab) === watch) badges.delete(tab);
  };
}

export function registerTabWatch(watch: TabWatch): () => void {
  watches.push(watch);
  return () => {
    const at = watches.indexOf(watch);
    if (at >= 0) watches.splice(at, 1);
  };
}

export function tabBadgeWatches(): Array<[tab: string, watch: TabBadgeWatch]> {
  return [...badges];
}

export function tabWatches(): TabWatch[] {
  return [...watches];
}

/**
 * A watch whose code loads on first use, so that it stays out of the first screen's JavaScript. A stop
 * before the code has loaded means it never starts.
 */
export function lazyWatch<W extends (...args: never[]) => () => void>(load: () => Promise<W>): W {
  return ((...args: Parameters<W>) => {
    let stop: (() => void) | null = null;
    let stopped = false;
    load().then(
      (watch) => {
        if (!stopped) stop = watch(...args);
      },
      (err: unknown) => console.warn('[tabs] a watch failed to load:', err),
    );
    return () => {
      stopped = true;
      stop?.();
      stop = null;
    };
  }) as W;
}

/** Tests only. */
export function clearTabRegistryForTests(): void {
  badges.clear();
  watches.length = 0;
}
