/*
 * Checks how a router core and the browser's history keep each other in step, using the test
 * window's real history. The first test covers a core that only reads and writes the address, the
 * second one connected to browser back and forward, and the third a core that RouterRoot makes
 * itself. The address, the history and the installed core are shared by the tests, so each test
 * sets its own starting address and the cleanup resets what it can.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';

import { useLocalSearchParams } from './context';
import { createRouterCore } from './core';
import { addBackHandler, installedRouterCore, installRouterCore, router } from './globalRouter';
import { RouterRoot } from './RouterRoot';
import { Stack } from './Stack';

const KEYS = [
  '_layout',
  'index',
  '(auth)/_layout',
  '(auth)/verify-otp',
  '(tabs)/_layout',
  '(tabs)/index',
  'bolo/[boloId]',
].map((f) => `/app/${f}.tsx`);

/**
 * `replaceState` adds no history entry and fires no `popstate`, so a test can set its start
 * address without looking like a navigation.
 */
function openAt(url: string) {
  window.history.replaceState(null, '', url);
}

const url = () => window.location.pathname + window.location.search;

/**
 * `history.back()` returns before the move has happened, so callers wait for `popstate`; the
 * listener is added first in order not to miss it.
 */
function browserBack(): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });
}

afterEach(() => {
  installRouterCore(null);
  openAt('/');
});

describe('browser history', () => {
  it('opens the route of the address and writes the focused route back as the address', () => {
    openAt('/(auth)/verify-otp?email=a%40b.co');
    const core = createRouterCore(KEYS, { history: 'browser' });
    expect(core.currentPath()).toBe('/(auth)/verify-otp');
    expect(core.params()).toEqual({ email: 'a@b.co' });

    // The trailing slash is gone afterwards: creating the core rewrites the address in its normal
    // form.
    openAt('/(tabs)/');
    const tabs = createRouterCore(KEYS, { history: 'browser' });
    expect(tabs.segments()).toEqual(['(tabs)']);
    expect(url()).toBe('/(tabs)');

    // Entries from earlier tests stay in the history, so the length is compared with this starting
    // value, not with a fixed number.
    const length = window.history.length;
    // `boloId` fills the path segment, with its space encoded as %20, and `from`, which has no
    // segment, goes to the query.
    tabs.push({ pathname: '/bolo/[boloId]', params: { boloId: 'a b', from: 'list' } });
    expect(url()).toBe('/bolo/a%20b?from=list');
    expect(window.history.length).toBe(length + 1);
    tabs.replace('/(auth)/verify-otp');
    expect(url()).toBe('/(auth)/verify-otp');
    expect(window.history.length).toBe(length + 1);
  });

  it('runs the system back action on browser back (restoring the address when a handler took it) and reopens on forward', async () => {
    openAt('/');
    const core = createRouterCore(KEYS, { history: 'browser' });
    const disconnect = core.connect();
    core.push('/bolo/1');
    core.push('/bolo/2');

    // The browser has already moved to /bolo/1 when the handler takes the action, so the core must
    // put /bolo/2 back in the address to match the screen that stayed.
    const stop = addBackHandler(() => true);
    await browserBack();
    expect(core.currentPath()).toBe('/bolo/2');
    expect(url()).toBe('/bolo/2');
    stop();

    await browserBack();
    expect(core.currentPath()).toBe('/bolo/1');
    expect(url()).toBe('/bolo/1');

    // Browser back removed /bolo/2 from the core's stack, so forward has to open it again from the
    // address.
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      window.history.forward();
    });
    expect(core.currentPath()).toBe('/bolo/2');
    expect(core.canGoBack()).toBe(true);
    core.back();
    expect(url()).toBe('/bolo/1');
    disconnect();
  });

  it('makes and installs a browser core when RouterRoot gets none', async () => {
    openAt('/bolo/b9');
    const Bolo = () => <Text testID="bolo">{useLocalSearchParams().boloId}</Text>;
    // Wraps a component as a lazy route module; since it resolves later, the screens are awaited
    // with `findBy` queries.
    const mod = (c: () => React.JSX.Element) => () => Promise.resolve({ default: c });
    const routes = {
      '/app/_layout.tsx': mod(() => <Stack screenOptions={{ animation: 'none' }} />),
      '/app/index.tsx': mod(() => <Text>home</Text>),
      '/app/bolo/[boloId].tsx': mod(Bolo),
    };
    const { unmount } = render(<RouterRoot routes={routes} />);
    expect(await screen.findByTestId('bolo')).toHaveTextContent('b9');
    act(() => router.push('/bolo/b10'));
    expect(url()).toBe('/bolo/b10');
    expect(await screen.findByText('b10')).toBeVisible();
    // RouterRoot was given no core, so on unmount it must also uninstall the one it made.
    unmount();
    expect(installedRouterCore()).toBeNull();
  });
});
