// The one way to load a part's code on demand: React's lazy inside Suspense, behind a LoadBoundary so that a
// chunk that does not arrive (offline, a new build deployed meanwhile) leaves its fallback instead of taking
// the app down.
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';

import { LoadBoundary } from './LoadBoundary';

/** What stands in while the code loads, and after it failed: a node, or one drawn from the props. */
export type LazyFallback<P> = ReactNode | ((props: P) => ReactNode);

export interface LazyComponentOptions<P> {
  /** What stays when the code could not load; the loading fallback by default. */
  failed?: LazyFallback<P>;
  /** Told when the code could not load (or the part failed to draw), with the part's props. */
  onError?: (error: unknown, props: P) => void;
}

const draw = <P,>(fallback: LazyFallback<P>, props: P): ReactNode =>
  typeof fallback === 'function' ? (fallback as (p: P) => ReactNode)(props) : fallback;

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: LazyFallback<P>,
  options: LazyComponentOptions<P> = {},
): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  const { onError } = options;
  return function LazyComponent(props: P) {
    return (
      <LoadBoundary
        fallback={draw(options.failed ?? fallback, props)}
        onError={onError && ((error) => onError(error, props))}
      >
        <Suspense fallback={draw(fallback, props)}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
}
