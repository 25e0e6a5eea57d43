/*
 * Renders the real tab layout inside a router core and checks the bar's buttons, selection, badge
 * and hidden routes. A citizen is signed in before each render, because the layout's model starts
 * badge sources only for a citizen id. Each test registers its own inbox count before rendering,
 * as sources are read when the model starts following the citizen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { installMemoryPlatform } from '../../platform/memory';
import { createRouterCore, type RouterCore, RouterRoot } from '../../platform/router';
import { clearTabRegistryForTests, registerTabBadge } from '../../shared/registry/tabBar';
import { resetAuthStoreForTests, useAuthStore } from '../../shared/session/authStore';
import { TabsLayout } from './TabsLayout';

function ProfileStub() {
  return <Text testID="profile-screen">Profile</Text>;
}

/**
 * Only the layout and the profile screen exist here; any other tab route ends on the router's
 * not-found screen.
 */
const routes = {
  '/app/(tabs)/_layout.tsx': async () => ({ default: TabsLayout }),
  '/app/(tabs)/profile.tsx': async () => ({ default: ProfileStub }),
};

let core: RouterCore;

/** The INBOX tab shows whatever its registered source gives. */
function serveCount(count: number) {
  // Removes earlier registrations first, so the inbox has one source. That source reports its
  // count at once, while it is being started, and has nothing to stop.
  clearTabRegistryForTests();
  registerTabBadge('inbox', (_id, set) => {
    set(count);
    return () => undefined;
  });
}

afterEach(() => clearTabRegistryForTests());

beforeEach(async () => {
  installMemoryPlatform();
  resetAuthStoreForTests();
  await useAuthStore.getState().setAuthToken('rest-tok', 'cit_1', 'ana@b.co');
  core = createRouterCore(Object.keys(routes), { initialPath: '/(tabs)' });
});

describe('tab bar', () => {
  it('shows the four buttons in order, none for the hidden tabs, and opens SERVICES first', async () => {
    serveCount(0);
    render(<RouterRoot routes={routes} core={core} />);
    const bar = await screen.findByRole('tablist');
    const buttons = within(bar).getAllByRole('tab');
    // The order follows the Tabs.Screen entries in TabsLayout, and a screen whose href is null
    // gets no button.
    expect(buttons.map((b) => b.getAttribute('data-testid'))).toEqual([
      'tab-emergency',
      'tab-index',
      'tab-inbox',
      'tab-profile',
    ]);
    // Exact text also proves that a count of 0 adds nothing to INBOX, since a badge would append
    // its number.
    expect(buttons.map((b) => b.textContent)).toEqual(['EMERGENCY', 'SERVICES', 'INBOX', 'PROFILE']);
    for (const hidden of ['city', 'lgu-services', 'bookings']) {
      expect(screen.queryByTestId(`tab-${hidden}`)).toBeNull();
    }
    expect(screen.getByTestId('tab-index')).toHaveAttribute('aria-selected', 'true');
    // the SERVICES screen is not built yet: the router's not-found screen stands in
    expect(screen.getByTestId('not-found-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('tab-badge-inbox')).toBeNull();
  });

  it('switches tabs, opens a hidden tab by route, and shows the unread badge', async () => {
    serveCount(4);
    render(<RouterRoot routes={routes} core={core} />);
    expect(await screen.findByTestId('tab-badge-inbox')).toHaveTextContent('4');
    // the count is part of the button's name, and the bar is the page's navigation
    expect(within(screen.getByRole('navigation')).getByRole('tab', { name: 'INBOX, 4 new' })).toBe(
      screen.getByTestId('tab-inbox'),
    );

    fireEvent.click(screen.getByTestId('tab-profile'));
    expect(await screen.findByTestId('profile-screen')).toBeVisible();
    expect(screen.getByTestId('tab-profile')).toHaveAttribute('aria-selected', 'true');

    // The push comes from outside a React event, so act is needed to apply the resulting render
    // before the checks.
    act(() => core.push('/(tabs)/bookings'));
    expect(core.currentPath()).toBe('/(tabs)/bookings');
    // SERVICES has no screen here either, so more than one not-found screen can be mounted; the
    // path text picks out the one for bookings.
    const notFound = screen
      .getAllByTestId('not-found-path')
      .filter((el) => el.textContent === '/(tabs)/bookings');
    expect(notFound).toHaveLength(1);
    expect(notFound[0]).toBeVisible();
    expect(screen.queryByTestId('tab-bookings')).toBeNull();
    fireEvent.click(screen.getByTestId('tab-profile'));
    expect(core.currentPath()).toBe('/(tabs)/profile');
  });
});
