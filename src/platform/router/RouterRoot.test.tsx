/*
 * Drives the router end to end in a rendered DOM: stacks, tabs, route loading, failures,
 * first-screen timing and fetching ahead. A test builds a map of route loaders with `routesOf`,
 * mostly hands it to `start`, and then navigates through the returned core, the global `router` or
 * clicks. Expectations read the DOM by test id, role and visibility, so a covered screen that
 * stays mounted can be told from one that was removed. Where the order of loading matters,
 * `deferred` promises let the test decide when a file arrives or fails. `findBy` queries wait for
 * a screen; `getBy` queries right after an action claim that it is there already.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ComponentType, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { useIsFocused, useLocalSearchParams, usePathname, useSegments } from './context';
import { createRouterCore } from './core';
import { useAfterFirstScreen } from './firstScreen';
import { installRouterCore, router } from './globalRouter';
import { routeFilesOf, usePrefetch } from './prefetch';
import { Redirect } from './Redirect';
import { RouterRoot } from './RouterRoot';
import { createRouteTable } from './routeTable';
import { Slot } from './Slot';
import { Stack } from './Stack';
import { Tabs } from './Tabs';
import type { RouteModules } from './types';

type Loader = RouteModules[string];

/** Route modules from components (or raw loaders), keyed like the app's glob. */
function routesOf(files: Record<string, ComponentType | Loader>, loaders: Record<string, Loader> = {}) {
  // Keys take the form the router parses: `(auth)/login` becomes `/app/(auth)/login.tsx`.
  const routes: RouteModules = {};
  for (const [path, component] of Object.entries(files)) {
    // A component is wrapped in a resolved promise, so even a file that is at hand arrives
    // asynchronously and the tests must wait for it.
    routes[`/app/${path}.tsx`] = () => Promise.resolve({ default: component as ComponentType });
  }
  // Raw loaders go in unwrapped, so a test can count their calls or hold them open. They are added
  // last and win over a component of the same path.
  for (const [path, loader] of Object.entries(loaders)) routes[`/app/${path}.tsx`] = loader;
  return routes;
}

function start(routes: RouteModules, initialPath = '/') {
  // The core's route table comes from the same keys as the loaders, so a path the core can match
  // also has a loader.
  const core = createRouterCore(Object.keys(routes), { initialPath });
  render(<RouterRoot routes={routes} core={core} />);
  return core;
}

function deferred<T>() {
  // The `!` holds because a Promise runs its executor synchronously: both functions are assigned
  // before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const StackLayout = () => <Stack screenOptions={{ headerShown: false, animation: 'none' }} />;

/**
 * Prints the current path and segments. Placed outside a navigator it stays on the page whatever
 * screen is shown, which lets a test read the location at any moment.
 */
function Where() {
  const path = usePathname();
  const segments = useSegments();
  return (
    <Text testID="where">
      {path} {JSON.stringify(segments)}
    </Text>
  );
}

/**
 * The modal option is set on `kyc`, the folder's name in the root stack, so it covers whatever
 * screen is opened inside that folder.
 */
function RootWithPath() {
  return (
    <View style={{ flex: 1 }}>
      <Where />
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="kyc" options={{ presentation: 'modal', animation: 'none' }} />
      </Stack>
    </View>
  );
}

/**
 * The typed email lives in local state, so it survives only as long as this component stays
 * mounted.
 */
function Login() {
  const [email, setEmail] = useState('');
  const focused = useIsFocused();
  return (
    <View>
      <TextInput testID="email" value={email} onChangeText={setEmail} />
      <Text testID="login-focused">{String(focused)}</Text>
    </View>
  );
}

function VerifyOtp() {
  const { email } = useLocalSearchParams<{ email: string }>();
  return <Text testID="otp-email">{email}</Text>;
}

/**
 * The test id carries the param, so two cards of the same route file can be told apart; with no
 * param it reads `bolo-undefined`.
 */
function Bolo() {
  const { boloId } = useLocalSearchParams<{ boloId: string }>();
  return <Text testID={`bolo-${boloId}`}>{boloId}</Text>;
}

const Home = () => <Text testID="home">home</Text>;

// The global `router` is module state shared by the tests. Resetting it keeps one test's core from
// receiving the next test's navigation.
afterEach(() => installRouterCore(null));

describe('stack', () => {
  it('keeps the lower screen mounted with its state, shows only the top, and unmounts what is popped', async () => {
    const core = start(
      routesOf({
        _layout: RootWithPath,
        index: Home,
        '(auth)/_layout': StackLayout,
        '(auth)/login': Login,
        '(auth)/verify-otp': VerifyOtp,
      }),
      '/(auth)/login',
    );
    fireEvent.change(await screen.findByTestId('email'), { target: { value: 'a@b.co' } });
    expect(screen.getByTestId('login-focused')).toHaveTextContent('true');

    // Goes through the global `router` and not through `core`, which shows that both drive the
    // same navigation state.
    act(() => router.push({ pathname: '/(auth)/verify-otp', params: { email: 'a@b.co' } }));
    expect(await screen.findByTestId('otp-email')).toHaveTextContent('a@b.co');
    // The covered login screen is still in the DOM with its value, merely hidden and no longer
    // focused.
    expect(screen.getByTestId('email')).toHaveValue('a@b.co');
    expect(screen.getByTestId('email')).not.toBeVisible();
    expect(screen.getByTestId('login-focused')).toHaveTextContent('false');
    // Group folders stay in the path and the segments, while the email param appears in neither.
    expect(screen.getByTestId('where')).toHaveTextContent('/(auth)/verify-otp ["(auth)","verify-otp"]');

    act(() => core.back());
    // No waiting here: the popped screen has to be gone as soon as the back step is applied.
    expect(screen.queryByTestId('otp-email')).toBeNull();
    expect(screen.getByTestId('email')).toBeVisible();
    expect(screen.getByTestId('email')).toHaveValue('a@b.co');
    expect(screen.getByTestId('login-focused')).toHaveTextContent('true');
    expect(screen.getByTestId('where')).toHaveTextContent('/(auth)/login');
  });

  it('slides a pushed card in by CSS, never the cards open at the first render', async () => {
    const Sliding = () => <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }} />;
    start(routesOf({ _layout: Sliding, index: Home, 'kyc/_layout': Sliding, 'kyc/index': Bolo }));
    const home = await screen.findByTestId('home');
    // One card is open at the first render, and it must carry no motion although the stack's
    // option asks for a slide.
    expect(document.querySelectorAll('[data-motion="none"]')).toHaveLength(1);
    act(() => router.push('/kyc'));
    // the kyc stack's own first card comes in with its layout, which slides as a whole
    const pushed = document.querySelector('[data-motion="right"]');
    expect(pushed).toContainElement(await screen.findByTestId('bolo-undefined'));
    expect(pushed).not.toContainElement(home);
    // Collects the text of the CSS rules on the page, because the `data-motion` attribute alone
    // would not prove that keyframes exist for it.
    const names = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText));
    // `translateX(100%)` is a shift by the card's full width, so the card starts just outside the
    // right edge.
    expect(names.some((rule) => rule.startsWith('@keyframes') && rule.includes('translateX(100%)'))).toBe(
      true,
    );
  });

  it('gives each screen its own params and shows a modal over the screen below', async () => {
    const core = start(
      routesOf({
        _layout: RootWithPath,
        index: Home,
        'bolo/[boloId]': Bolo,
        'kyc/_layout': StackLayout,
        'kyc/welcome': () => <Text testID="kyc">kyc</Text>,
      }),
      '/bolo/b1',
    );
    await screen.findByTestId('bolo-b1');
    // Pushing the same route file with another param adds a second card and does not reuse the
    // first: b1 stays mounted beneath b2.
    act(() => core.push('/bolo/b2'));
    expect(await screen.findByTestId('bolo-b2')).toBeVisible();
    expect(screen.getByTestId('bolo-b1')).not.toBeVisible();

    act(() => core.push('/kyc/welcome'));
    expect(await screen.findByTestId('kyc')).toBeVisible();
    expect(screen.getByTestId('bolo-b2')).toBeVisible();
    // The modal leaves visible just the card directly below it. With b1, b2 and the modal stacked,
    // b2 is seen and b1 stays hidden.
    expect(screen.getByTestId('bolo-b1')).not.toBeVisible();
    // the screen under the modal is seen but out of reach; the modal is the one main landmark read
    expect(screen.getByTestId('bolo-b2').closest('[inert]')).not.toBeNull();
    // `getByRole` throws when several elements match, so this also proves that the covered
    // screens' own main landmarks are not counted.
    expect(screen.getByRole('main')).toContainElement(screen.getByTestId('kyc'));
    act(() => core.back());
    expect(screen.getByTestId('bolo-b2').closest('[inert]')).toBeNull();
    expect(screen.getByRole('main')).toContainElement(screen.getByTestId('bolo-b2'));
  });
});

describe('tabs', () => {
  // Covers the cases of a tab: the index declared second, a `city` with no button because its
  // `href` is null, a badge on `inbox`, and a `profile` for which the test supplies no file.
  function TabsLayout() {
    return (
      <Tabs screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="emergency" options={{ title: 'EMERGENCY' }} />
        <Tabs.Screen name="index" options={{ title: 'SERVICES' }} />
        <Tabs.Screen name="city" options={{ href: null }} />
        <Tabs.Screen name="inbox" options={{ title: 'INBOX', tabBarBadge: 3 }} />
        <Tabs.Screen name="profile" options={{ title: 'PROFILE' }} />
      </Tabs>
    );
  }

  it('shows the declared bar, keeps visited tabs mounted and shows not-found for a tab with no file', async () => {
    const Inbox = () => {
      // A counter in local state: it would fall back to 0 if switching tabs unmounted the screen.
      const [n, setN] = useState(0);
      return (
        <Pressable testID="inbox" onPress={() => setN(n + 1)}>
          <Text>{`inbox ${n}`}</Text>
        </Pressable>
      );
    };
    const core = start(
      routesOf({
        _layout: StackLayout,
        // The redirect replaces the start route, which is why nothing is left to go back to
        // further down.
        index: () => <Redirect href="/(tabs)" />,
        '(tabs)/_layout': TabsLayout,
        '(tabs)/index': () => <Text testID="services">services</Text>,
        '(tabs)/emergency': () => <Text testID="emergency">emergency</Text>,
        '(tabs)/inbox': Inbox,
        '(tabs)/city': () => <Text testID="city">city</Text>,
      }),
    );
    expect(await screen.findByTestId('services')).toBeVisible();
    expect(core.currentPath()).toBe('/(tabs)');
    const bar = ['tab-emergency', 'tab-index', 'tab-inbox', 'tab-profile'];
    // Comparing the whole list checks the order of declaration and that `city` gets no button.
    expect(screen.getAllByRole('tab').map((b) => b.getAttribute('data-testid'))).toEqual(bar);
    expect(screen.getByTestId('tab-inbox-badge')).toHaveTextContent('3');
    expect(screen.getByRole('navigation')).toContainElement(screen.getByTestId('tab-inbox'));
    // The badge belongs to the button's accessible name, so a screen reader hears the count along
    // with the title.
    expect(screen.getByRole('tab', { name: 'INBOX, 3 new' })).toBe(screen.getByTestId('tab-inbox'));
    expect(screen.getByRole('tab', { name: 'SERVICES', selected: true })).toBe(
      screen.getByTestId('tab-index'),
    );
    expect(screen.queryByTestId('tab-index-badge')).toBeNull();

    fireEvent.click(screen.getByTestId('tab-inbox'));
    fireEvent.click(await screen.findByTestId('inbox'));
    expect(screen.getByTestId('inbox')).toHaveTextContent('inbox 1');
    expect(screen.getByTestId('services')).not.toBeVisible();
    // Switching from the index tab to the inbox adds no step to the history.
    expect(core.canGoBack()).toBe(false);

    // A declared tab without a file keeps its button; pressing it shows the not-found screen with
    // the path it would have had.
    fireEvent.click(screen.getByTestId('tab-profile'));
    expect(await screen.findByTestId('not-found-screen')).toHaveTextContent("This screen doesn't exist yet.");
    expect(screen.getByTestId('not-found-path')).toHaveTextContent('/(tabs)/profile');

    // A tab without a button can still be reached by its path.
    act(() => core.push('/(tabs)/city'));
    expect(await screen.findByTestId('city')).toBeVisible();
    fireEvent.click(screen.getByTestId('tab-inbox'));
    // The count is still 1 after visits to two other tabs, so the inbox was never remounted.
    expect(screen.getByTestId('inbox')).toHaveTextContent('inbox 1');
  });

  it('opens initialRouteName as the default tab and takes a custom tab bar', async () => {
    function Custom() {
      return (
        <Tabs
          initialRouteName="inbox"
          tabBar={({ tabs }) => (
            <View>
              {tabs.map((t) => (
                <Pressable key={t.name} testID={`custom-${t.name}`} onPress={t.onPress}>
                  <Text>{t.focused ? `[${t.name}]` : t.name}</Text>
                </Pressable>
              ))}
            </View>
          )}
        />
      );
    }
    const core = start(
      routesOf({
        _layout: StackLayout,
        '(tabs)/_layout': Custom,
        '(tabs)/index': () => <Text testID="services">services</Text>,
        '(tabs)/inbox': () => <Text testID="inbox">inbox</Text>,
      }),
      '/(tabs)',
    );
    expect(await screen.findByTestId('inbox')).toBeVisible();
    // `/(tabs)` would otherwise open the index file, which exists here; `initialRouteName` takes
    // precedence and shows in the path.
    expect(core.currentPath()).toBe('/(tabs)/inbox');
    expect(screen.getByTestId('custom-inbox')).toHaveTextContent('[inbox]');
    // The custom bar has no navigation of its own: it calls the `onPress` it was given for the
    // tab.
    fireEvent.click(screen.getByTestId('custom-index'));
    expect(await screen.findByTestId('services')).toBeVisible();
  });
  it('fetches the other tabs a few at a time once the shown tab is drawn; one that failed loads again on its tap', async () => {
    const home = deferred<{ default: ComponentType }>();
    // Holds the pending file by tab name, so the test can settle the fetches one by one in an
    // order it picks.
    const waiting = new Map<string, ReturnType<typeof deferred<{ default: ComponentType }>>>();
    let inFlight = 0;
    let most = 0;
    const later = (name: string) =>
      vi.fn((): Promise<{ default: ComponentType }> => {
        const file = deferred<{ default: ComponentType }>();
        waiting.set(name, file);
        // `inFlight` is raised before the comparison, so the call itself counts: three overlapping
        // calls give 1, 2, 3 and leave `most` at 3.
        most = Math.max(most, ++inFlight);
        // The count falls on success and failure alike, and `finally` passes the outcome on, so
        // the router still sees a rejection.
        return file.promise.finally(() => inFlight--);
      });
    const names = ['emergency', 'inbox', 'profile', 'city', 'bookings'] as const;
    const loads = Object.fromEntries(names.map((name) => [name, later(name)]));
    function Prefetching() {
      return (
        <Tabs prefetch>
          <Tabs.Screen name="emergency" />
          <Tabs.Screen name="index" />
          <Tabs.Screen name="city" options={{ href: null }} />
          <Tabs.Screen name="inbox" />
          <Tabs.Screen name="profile" />
          <Tabs.Screen name="bookings" options={{ href: null }} />
        </Tabs>
      );
    }
    const loaders = Object.fromEntries(Object.entries(loads).map(([name, load]) => [`(tabs)/${name}`, load]));
    start(
      routesOf(
        { _layout: StackLayout, '(tabs)/_layout': Prefetching },
        { ...loaders, '(tabs)/index': () => home.promise },
      ),
      '/(tabs)',
    );
    await screen.findByTestId('route-loading');
    // A real pause gives a fetch that started too early the time to show up before the next line
    // denies it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // nothing is fetched beside the tab that is still on its way
    expect(loads.emergency).not.toHaveBeenCalled();

    await act(async () => home.resolve({ default: () => <Text testID="services">services</Text> }));
    await screen.findByTestId('services');
    // the tabs with a button first, three at a time
    await waitFor(() => expect(loads.profile).toHaveBeenCalledTimes(1));
    expect(loads.emergency).toHaveBeenCalledTimes(1);
    expect(loads.inbox).toHaveBeenCalledTimes(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // `city` is declared before `inbox` and `profile` but has no button, so it waits while the
    // three tabs with buttons fill the slots.
    expect(loads.city).not.toHaveBeenCalled();

    // A failure frees its slot as a success does: 3 in flight drop to 2, and `city` brings them
    // back to 3.
    await act(async () => waiting.get('emergency')!.reject(new Error('offline')));
    await waitFor(() => expect(loads.city).toHaveBeenCalledTimes(1));
    await act(async () =>
      waiting.get('inbox')!.resolve({ default: () => <Text testID="inbox">inbox</Text> }),
    );
    await waitFor(() => expect(loads.bookings).toHaveBeenCalledTimes(1));
    // Five files were asked for in total, yet no more than three at the same moment.
    expect(most).toBe(3);

    // fetched ahead: shown at once, with no loading state
    fireEvent.click(screen.getByTestId('tab-inbox'));
    // `getBy` does not wait, so a loading state after the tap would fail here.
    expect(screen.getByTestId('inbox')).toBeVisible();
    // a fetch ahead that failed is no failure of the tab: its tap asks again
    loads.emergency!.mockImplementation(() =>
      Promise.resolve({ default: () => <Text testID="emergency">e</Text> }),
    );
    fireEvent.click(screen.getByTestId('tab-emergency'));
    expect(await screen.findByTestId('emergency')).toBeVisible();
    // One call was the failed fetch ahead, the other came from the tap.
    expect(loads.emergency).toHaveBeenCalledTimes(2);
  });
});

describe('loading, errors and not-found', () => {
  // Uses two separate roots: `core` for the loading order and the failure, `nested` for a push
  // into a folder with its own layout.
  it('loads the layouts and the screen at once, shows a spinner while a route loads and the error when it fails', async () => {
    const layout = deferred<{ default: ComponentType }>();
    const screenFile = deferred<{ default: ComponentType }>();
    const loadLayout = vi.fn(() => layout.promise);
    const loadScreen = vi.fn(() => screenFile.promise);
    const broken = vi.fn((): Promise<{ default: ComponentType }> =>
      Promise.reject(new Error('chunk missing')),
    );
    // Keeps the expected load failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const core = start(routesOf({}, { _layout: loadLayout, index: loadScreen, broken }));

    expect(screen.getByTestId('route-loading')).toBeInTheDocument();
    // Both loaders were called during the first render; waiting for the layout before asking for
    // the screen would cost an extra round trip.
    expect(loadLayout).toHaveBeenCalledTimes(1);
    expect(loadScreen).toHaveBeenCalledTimes(1);

    // the screen may arrive before its layout: it shows once the layout is there
    await act(async () => screenFile.resolve({ default: Home }));
    // The screen's file is here but has no layout to sit in, so the spinner stays.
    expect(screen.getByTestId('route-loading')).toBeInTheDocument();
    await act(async () => layout.resolve({ default: StackLayout }));
    expect(screen.getByTestId('home')).toBeInTheDocument();
    expect(loadScreen).toHaveBeenCalledTimes(1);

    // a push into a nested layout starts its layout and screen together too
    const nestedLayout = vi.fn(() => new Promise<never>(() => {}));
    // These promises never settle, because the test needs to know just that both loaders were
    // called.
    const nestedScreen = vi.fn(() => new Promise<never>(() => {}));
    // The paths are written by hand and must equal the keys `routesOf` builds below, or the core
    // would match routes with no loader.
    const nested = createRouterCore(
      ['/app/_layout.tsx', '/app/index.tsx', '/app/(auth)/_layout.tsx', '/app/(auth)/login.tsx'],
      {},
    );
    render(
      <RouterRoot
        routes={routesOf(
          { _layout: StackLayout, index: Home },
          { '(auth)/_layout': nestedLayout, '(auth)/login': nestedScreen },
        )}
        core={nested}
      />,
    );
    // The first root is still on the page with its own home, so a query for a single match would
    // throw.
    await screen.findAllByTestId('home');
    act(() => nested.push('/(auth)/login'));
    expect(nestedLayout).toHaveBeenCalledTimes(1);
    expect(nestedScreen).toHaveBeenCalledTimes(1);

    act(() => core.push('/broken'));
    const failed = await screen.findByTestId('route-load-error');
    expect(failed).toHaveTextContent('Check your connection and try again.');
    expect(failed).not.toHaveTextContent('chunk missing');
    act(() => core.back());
    act(() => core.push('/broken'));
    // The failure is remembered: leaving and opening the route again shows the error without a
    // second request, until the citizen asks for one.
    expect(broken).toHaveBeenCalledTimes(1);

    // "Try again" asks for the file once more and shows the screen when it comes
    broken.mockImplementationOnce(() => Promise.resolve({ default: Home }));
    fireEvent.click(screen.getByTestId('route-load-retry'));
    expect(broken).toHaveBeenCalledTimes(2);
    // Several homes are on the page by now, so the vanished error on the next line is what shows
    // that the retry worked.
    expect(await screen.findAllByTestId('home')).not.toHaveLength(0);
    expect(screen.queryByTestId('route-load-error')).toBeNull();
  });

  it('catches a failing screen in its own boundary', async () => {
    // The file loads properly and the component throws while rendering, which takes the path
    // through the screen's boundary and not the load error.
    const Broken = () => {
      throw new Error('render exploded');
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const core = start(routesOf({ _layout: RootWithPath, index: Home, broken: Broken }));
    await screen.findByTestId('home');
    act(() => core.push('/broken'));
    const failed = await screen.findByTestId('screen-error');
    // what it threw is for the log, not for the citizen
    expect(failed).toHaveTextContent('Something went wrong on this screen.');
    expect(failed).not.toHaveTextContent('render exploded');
    // `Where` sits outside the stack and still renders, so the failure stayed within its screen.
    expect(screen.getByTestId('where')).toHaveTextContent('/broken');
  });

  it('"Try again" draws a failed screen afresh', async () => {
    // Kept outside the component, since the retry mounts a new instance that would lose any state
    // of its own.
    let fail = true;
    const Flaky = () => {
      if (fail) throw new Error('render exploded');
      return <Text testID="flaky-ok">ok</Text>;
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const core = start(routesOf({ _layout: RootWithPath, index: Home, flaky: Flaky }));
    await screen.findByTestId('home');
    act(() => core.push('/flaky'));
    await screen.findByTestId('screen-error');
    // Must change before the click: the retry renders the component again at once, and it would
    // throw once more.
    fail = false;
    fireEvent.click(screen.getByTestId('screen-error-retry'));
    expect(await screen.findByTestId('flaky-ok')).toBeInTheDocument();
  });

  it('shows not-found for an unknown path and goes home from it', async () => {
    // The layout is a bare `Slot`, so not-found needs no stack around it.
    const core = start(routesOf({ _layout: Slot, index: Home }), '/no/such/place');
    expect(await screen.findByTestId('not-found-path')).toHaveTextContent('/no/such/place');
    fireEvent.click(screen.getByTestId('not-found-home'));
    expect(await screen.findByTestId('home')).toBeInTheDocument();
    expect(core.currentPath()).toBe('/');
  });

  it('works without a root layout file and redirects from the start route', async () => {
    const core = start(
      routesOf({
        index: () => <Redirect href={{ pathname: '/(auth)/verify-otp', params: { email: 'x@y.z' } }} />,
        '(auth)/verify-otp': VerifyOtp,
      }),
    );
    expect(await screen.findByTestId('otp-email')).toHaveTextContent('x@y.z');
    // A single route remains: the redirect replaced the index inside the implicit root stack and
    // did not push on top of it.
    expect(core.rootState().routes).toHaveLength(1);
    expect(core.canGoBack()).toBe(false);
  });
});

describe('the start route and the first screen', () => {
  // Sits in the root layout, so the flag can be read while the screen inside the `Slot` is still
  // loading.
  function RootWithStartupWork() {
    const after = useAfterFirstScreen();
    return (
      <View style={{ flex: 1 }}>
        <Text testID="after-first-screen">{String(after)}</Text>
        <Slot />
      </View>
    );
  }

  it('draws a route bundled with the entry at once, with no loading state first', () => {
    // The loader returns the module itself and not a promise, which lets the router draw it in the
    // very first render.
    const routes: RouteModules = { '/app/index.tsx': () => ({ default: Home }) };
    start(routes);
    // There is no `await` before this query; one render has to be enough.
    expect(screen.getByTestId('home')).toBeInTheDocument();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('holds start-up work back until the first screen is drawn, a failed one included', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const screenFile = deferred<{ default: ComponentType }>();
    const routes = routesOf({ _layout: RootWithStartupWork }, { index: () => screenFile.promise });
    start(routes);
    await screen.findByTestId('route-loading');
    // a quiet moment alone is not enough: the screen is not there yet
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByTestId('after-first-screen')).toHaveTextContent('false');

    // A failed load must release the start-up work too, or it would wait forever behind an error
    // screen.
    await act(async () => screenFile.reject(new Error('chunk did not arrive')));
    await screen.findByTestId('route-load-error');
    // The flag turns after the error has been drawn, not in the same step, hence the wait.
    await waitFor(() => expect(screen.getByTestId('after-first-screen')).toHaveTextContent('true'));
  });
});

describe('fetching a likely next screen ahead', () => {
  it('names the layouts and the screen a path opens', () => {
    const table = createRouteTable([
      '/app/_layout.tsx',
      '/app/services/_layout.tsx',
      '/app/services/booking/_layout.tsx',
      '/app/services/booking/confirm.tsx',
      '/app/report/index.tsx',
    ]);
    // The root layout is left out of the list, the layouts run from outer to inner, and the query
    // `?id=7` plays no part in the match.
    expect(routeFilesOf(table, '/services/booking/confirm?id=7')).toEqual([
      '/app/services/_layout.tsx',
      '/app/services/booking/_layout.tsx',
      '/app/services/booking/confirm.tsx',
    ]);
    // A folder path resolves to its index file. `report` has no layout, so the screen's file
    // stands alone.
    expect(routeFilesOf(table, { pathname: '/report', params: { category: 'fire' } })).toEqual([
      '/app/report/index.tsx',
    ]);
  });

  it('fetches once the screen that asks is drawn, and the tap then shows the screen at once', async () => {
    const report = vi.fn(() => Promise.resolve({ default: () => <Text testID="report">report</Text> }));
    function Cards() {
      usePrefetch(['/report']);
      return <Text testID="cards">cards</Text>;
    }
    const core = start(routesOf({ _layout: StackLayout, index: Cards }, { 'report/index': report }));
    await screen.findByTestId('cards');
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    // Lets the fetched module settle in the loader first; a push before that could still meet the
    // loading state.
    await act(() => Promise.resolve());
    act(() => core.push('/report'));
    expect(screen.getByTestId('report')).toBeInTheDocument();
    // The count stays at 1, so the push used the module fetched ahead and did not ask again.
    expect(report).toHaveBeenCalledTimes(1);
  });
});
