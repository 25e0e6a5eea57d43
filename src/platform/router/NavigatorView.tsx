import { memo, type ReactNode, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoadBoundary } from '../LoadBoundary';
import { PlainButton } from '../ui/PlainButton';
import { Spinner } from '../ui/Spinner';
import { NavigatorContext, ScreenContext, useRoot, useRouter } from './context';
import { formatPath } from './href';
import type { LoadState } from './loader';
import type { NavState, RouteEntry } from './types';

const IDLE: LoadState = { status: 'idle' };

function useRouteModule(key: string | null): LoadState {
  const { loader } = useRoot('A route');
  const state = useSyncExternalStore(loader.subscribe, () => (key ? loader.get(key) : IDLE));
  useEffect(() => {
    if (key) loader.load(key);
  }, [loader, key]);
  return state;
}

/** A screen that could not be shown: what happened in plain words, and a way to try again. */
function FailedScreen({
  title,
  detail,
  onRetry,
  testID,
  retryTestID,
}: {
  title: string;
  detail: string;
  onRetry?: () => void;
  testID: string;
  retryTestID: string;
}) {
  return (
    <View style={styles.center} testID={testID}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.detail} role="alert">
        {detail}
      </Text>
      {onRetry ? (
        <PlainButton onPress={onRetry} testID={retryTestID} style={styles.button}>
          <Text style={styles.buttonText}>Try again</Text>
        </PlainButton>
      ) : null}
    </View>
  );
}

function RouteLoading() {
  return (
    <View style={styles.center} testID="route-loading">
      <Spinner size="small" aria-label="Loading" />
    </View>
  );
}

// The file's own error (a chunk's URL, a parser's words) goes to the console, not to the citizen.
function RouteLoadError({ routeKey }: { routeKey: string | null }) {
  const { loader } = useRoot('A route');
  return (
    <FailedScreen
      title="This screen could not be loaded."
      detail="Check your connection and try again."
      onRetry={routeKey ? () => loader.retry(routeKey) : undefined}
      testID="route-load-error"
      retryTestID="route-load-retry"
    />
  );
}

/**
 * Keeps a failing screen from taking the whole app down. What it threw goes to the console (the boundary
 * logs it), not to the citizen; "Try again" draws the screen afresh.
 */
function ScreenBoundary({ children }: { children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <LoadBoundary
      key={attempt}
      fallback={
        <FailedScreen
          title="Something went wrong on this screen."
          detail="Try again, or go back and open it once more."
          onRetry={() => setAttempt((n) => n + 1)}
          testID="screen-error"
          retryTestID="screen-error-retry"
        />
      }
    >
      {children}
    </LoadBoundary>
  );
}

export function NotFoundScreen({ path }: { path: string }) {
  const router = useRouter();
  return (
    <View style={styles.center} testID="not-found-screen">
      <Text style={styles.title} role="heading">
        This screen doesn&apos;t exist yet.
      </Text>
      <Text style={styles.detail} testID="not-found-path">
        {path}
      </Text>
      <PlainButton onPress={() => router.replace('/')} testID="not-found-home" style={styles.button}>
        <Text style={styles.buttonText}>Go to home screen</Text>
      </PlainButton>
    </View>
  );
}

/** Shows a loaded route component, memoised so that it re-renders only through its own state and hooks. */
function LoadedRoute({ state, routeKey }: { state: LoadState; routeKey: string | null }) {
  const Loaded = state.status === 'loaded' ? state.component : null;
  const element = useMemo(() => (Loaded ? <Loaded /> : null), [Loaded]);
  if (state.status === 'error') return <RouteLoadError routeKey={routeKey} />;
  if (!element) return <RouteLoading />;
  return <ScreenBoundary>{element}</ScreenBoundary>;
}

/** A screen: the page's main landmark while it is the one shown (covered screens are hidden from reading). */
function LeafView({ entry, focused }: { entry: RouteEntry; focused: boolean }) {
  const { loader } = useRoot('A screen');
  const state = useRouteModule(entry.routeKey);
  const drawn = !entry.routeKey || state.status === 'loaded' || state.status === 'error';
  // after the paint: start-up work the screen does not need waits for this
  useEffect(() => {
    if (drawn && focused) loader.noteScreenShown();
  }, [drawn, focused, loader]);
  const screen = useMemo(() => ({ params: entry.params, focused }), [entry.params, focused]);
  return (
    <ScreenContext.Provider value={screen}>
      <View role="main" style={styles.screen}>
        {entry.routeKey ? (
          <LoadedRoute state={state} routeKey={entry.routeKey} />
        ) : (
          <NotFoundScreen path={formatPath(entry.segments, entry.params)} />
        )}
      </View>
    </ScreenContext.Provider>
  );
}

/** A folder's layout with its navigator state; the root has an implicit stack when it has no file. */
export function NavigatorView({
  nav,
  focused,
  params,
}: {
  nav: NavState;
  focused: boolean;
  params: Record<string, string>;
}) {
  const { core, implicitLayout } = useRoot('A layout');
  const layoutKey = core.table.layouts.get(nav.layout)?.key ?? null;
  const loaded = useRouteModule(layoutKey);
  const implicit = useMemo(
    (): LoadState => ({ status: 'loaded', component: implicitLayout }),
    [implicitLayout],
  );
  const state = layoutKey ? loaded : implicit;
  const navValue = useMemo(() => ({ nav, focused }), [nav, focused]);
  const screen = useMemo(() => ({ params, focused }), [params, focused]);
  return (
    <ScreenContext.Provider value={screen}>
      <NavigatorContext.Provider value={navValue}>
        <LoadedRoute state={state} routeKey={layoutKey} />
      </NavigatorContext.Provider>
    </ScreenContext.Provider>
  );
}

/** One child of a navigator: a nested layout or a screen. */
export const EntryView = memo(function EntryView({
  entry,
  focused,
}: {
  entry: RouteEntry;
  focused: boolean;
}) {
  if (entry.state) return <NavigatorView nav={entry.state} focused={focused} params={entry.params} />;
  return <LeafView entry={entry} focused={focused} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 18, fontWeight: '600', color: '#111111', textAlign: 'center' },
  detail: { marginTop: 8, fontSize: 14, color: '#555555', textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: '#111111',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
