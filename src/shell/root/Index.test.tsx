/*
 * Mounts the real Index in an in-memory router and checks where it redirects with and without a
 * session. The two possible targets are stubs that show only their own id, so the outcome depends
 * on Index and the auth store and not on those screens.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';

import { installMemoryPlatform } from '../../platform/memory';
import { createRouterCore, RouterRoot } from '../../platform/router';
import { resetAuthStoreForTests, useAuthStore } from '../../shared/session/authStore';
import { Index } from './Index';

const stub = (id: string) => () => <Text testID={id}>{id}</Text>;
/**
 * Used twice: the keys tell the router core which paths exist, and the loaders give RouterRoot the
 * modules to render.
 */
const routes = {
  '/app/index.tsx': async () => ({ default: Index }),
  '/app/(tabs)/index.tsx': async () => ({ default: stub('services') }),
  '/app/(auth)/login.tsx': async () => ({ default: stub('login') }),
};

beforeEach(() => {
  installMemoryPlatform();
  resetAuthStoreForTests();
});

describe('the start route', () => {
  it.each([
    [false, '/(auth)/login', 'login'],
    [true, '/(tabs)', 'services'],
  ])('signed in %s: goes to %s', async (signedIn, path, shown) => {
    // Signs in before the router is created, so Index already finds the session on its first
    // render.
    if (signedIn) await useAuthStore.getState().setAuthToken('tok', 'cit_1', 'a@b.co');
    const core = createRouterCore(Object.keys(routes), { initialPath: '/' });
    render(<RouterRoot routes={routes} core={core} />);
    // The route modules load asynchronously, so the query has to wait for the target to appear.
    expect(await screen.findByTestId(shown)).toBeInTheDocument();
    expect(core.currentPath()).toBe(path);
  });
});
