/*
 * Covers the path where the dialog's chunk fails to load and AlertHost falls back to the browser's
 * confirm and alert.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AlertHost } from './AlertHost';
import { createAlertQueue, createWebAlerts } from './alerts';

// Throwing in the mock's factory makes the dynamic import reject, as a failed fetch would.
vi.mock('./AlertDialog', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => vi.restoreAllMocks());

describe('an alert whose dialog code did not arrive', () => {
  it("is said by the browser's own dialog, and the chosen button's action runs", async () => {
    // The failed load may be logged; that output is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // False is the browser's Cancel, so the button styled 'cancel' must be the one chosen.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const queue = createAlertQueue();
    const alerts = createWebAlerts(queue);
    render(<AlertHost queue={queue} />);
    const cancelled = vi.fn();
    const deleted = vi.fn();
    act(() =>
      alerts.alert('Delete report?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: cancelled },
        { text: 'Delete', style: 'destructive', onPress: deleted },
      ]),
    );
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledWith('Delete report?\n\nThis cannot be undone.'));
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(deleted).not.toHaveBeenCalled();

    // a plain notice, and the next alert in the queue after it
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // Both are queued before the host draws again. Closing the first brings the second to the
    // front under a new key, so its own dialog follows.
    act(() => {
      alerts.alert('Saved');
      alerts.alert('Sent');
    });
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls).toEqual([['Saved'], ['Sent']]);
    // A fallback that spoke without closing its alert would leave entries here.
    expect(queue.getState().queue).toHaveLength(0);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
