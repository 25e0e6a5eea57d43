import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import { UpdateGate } from './UpdateGate';

let env: ReturnType<typeof setupShell>;

beforeEach(() => {
  env = setupShell('/(tabs)');
  env.controls.constants.set({ buildNumber: '12' });
});

function offer(force: boolean) {
  const body = JSON.stringify({ citizen: { latest: 13, force, url: 'https://kovia.example/dl' } });
  env.controls.http.on('GET', /\/api\/app-version$/, () => ({ status: 200, body }));
}

describe('UpdateGate', () => {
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
});
