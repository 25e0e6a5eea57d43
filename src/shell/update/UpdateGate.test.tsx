/*
 * Renders the update dialog against a faked version answer and checks what a user meets: its name,
 * focus, Escape, buttons and wording. The installed build is 12 and the server offers 13, so the
 * dialog appears unless a test closes it. Build number and answer must be set before rendering,
 * because the check starts on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import { UpdateGate } from './UpdateGate';

let env: ReturnType<typeof setupShell>;

beforeEach(() => {
  env = setupShell('/(tabs)');
  env.controls.constants.set({ buildNumber: '12' });
});

function offer(force: boolean, url = 'https://kovia.example/dl') {
  const body = JSON.stringify({ citizen: { latest: 13, force, url } });
  env.controls.http.on('GET', /\/api\/app-version$/, () => ({ status: 200, body }));
}

describe('UpdateGate', () => {
  // The second column is what remains after Escape: null when the dialog closed, "dialog" when a
  // forced update kept it open.
  it.each([
    [false, null],
    [true, 'dialog'],
  ])('is a named dialog holding the focus; Escape closes it unless forced (%s)', async (force, after) => {
    offer(force);
    render(<UpdateGate />);
    const dialog = await screen.findByRole('dialog', { name: 'New version available' });
    expect(dialog).toHaveAccessibleDescription(/A newer version of KOVIA is ready/);
    expect(document.activeElement).toBe(screen.getByTestId('update-download'));
    act(() => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(screen.queryByRole('dialog') && 'dialog').toBe(after);
  });

  it('a forced update has "Download now" and no "Later"; an optional one has both', async () => {
    offer(true);
    const { unmount } = render(<UpdateGate />);
    await screen.findByRole('dialog');
    expect(screen.getByTestId('update-download')).toHaveTextContent('Download now');
    expect(screen.queryByTestId('update-later')).toBeNull();
    unmount();

    // A new harness needs its build number and answer set again. The second render also creates a
    // new model, so its one-time check runs afresh.
    env = setupShell('/(tabs)');
    env.controls.constants.set({ buildNumber: '12' });
    offer(false);
    render(<UpdateGate />);
    await screen.findByRole('dialog');
    expect(screen.getByTestId('update-later')).toHaveTextContent('Later');
  });

  // The http address fails the https test, so the download button goes and the text points to the
  // app store. "Later" depends only on force, so a forced update is left with no button at all.
  it.each([
    [true, 'A newer version of KOVIA is required. Please update it from your app store.', false],
    [false, 'A newer version of KOVIA is ready. Please update it from your app store.', true],
  ])(
    'forced %s with an address it will not open: says so, offers no download, logs the address',
    async (force, text, hasLater) => {
      // Collects each warning's arguments, so the refused address can be matched as a separate
      // value.
      const warnings: unknown[][] = [];
      vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
      offer(force, 'http://kovia.example/dl');
      render(<UpdateGate />);
      await screen.findByRole('dialog', { name: 'New version available' });
      expect(screen.getByTestId('update-gate-body')).toHaveTextContent(text);
      expect(screen.queryByTestId('update-download')).toBeNull();
      expect(!!screen.queryByTestId('update-later')).toBe(hasLater);
      expect(warnings).toContainEqual(['[UpdateGate] refused download address:', 'http://kovia.example/dl']);
      vi.restoreAllMocks();
    },
  );
});
