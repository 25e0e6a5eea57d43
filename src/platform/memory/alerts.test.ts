// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

import { MemoryAlerts } from './alerts';

describe('MemoryAlerts', () => {
  it('records alerts, giving one without buttons an "OK"', () => {
    const alerts = new MemoryAlerts();
    alerts.alert('Saved');
    alerts.alert('Error', 'Try again', [{ text: 'Retry' }], { cancelable: true });
    expect(alerts.shown.map((a) => a.title)).toEqual(['Saved', 'Error']);
    expect(alerts.shown[0]?.buttons).toEqual([{ text: 'OK' }]);
    expect(alerts.last()).toMatchObject({ message: 'Try again', options: { cancelable: true } });
    // Empties the list in place, so `last()` finds nothing and gives undefined.
    alerts.clear();
    expect(alerts.last()).toBeUndefined();
  });

  it('presses a button of the latest alert only', () => {
    const alerts = new MemoryAlerts();
    const older = vi.fn();
    const newer = vi.fn();
    alerts.alert('One', undefined, [{ text: 'Yes', onPress: older }]);
    alerts.alert('Two', undefined, [{ text: 'No' }, { text: 'Yes', onPress: newer }]);
    alerts.press('Yes');
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    // Pressing does not remove an alert, so "Two" is still the latest. Its "No" button has no
    // handler, and pressing it must pass quietly.
    alerts.press('No');
  });

  // Each row builds its own alerts through a function. In the second row the alert brings its own
  // buttons, so the default "OK" is not added and the press fails.
  it.each([
    ['no alert at all', () => new MemoryAlerts(), 'No alert to press "OK"'],
    [
      'a missing button',
      () => {
        const alerts = new MemoryAlerts();
        alerts.alert('Two', undefined, [{ text: 'Cancel' }, { text: 'Delete' }]);
        return alerts;
      },
      'has no "OK" button (it has "Cancel", "Delete")',
    ],
  ])('throws on pressing with %s', (_case, make, message) => {
    // The press runs inside the arrow function so that `expect` can catch the error; a string
    // given to `toThrow` need only be part of the message, which is why the alert's title is left
    // out.
    expect(() => make().press('OK')).toThrow(message);
  });

  // Without options, `dismiss` returns false before it looks at the buttons, so the cancel handler
  // stays uncalled; with `cancelable` it runs that handler once.
  it.each([
    [undefined, false, 0],
    [{ cancelable: true }, true, 1],
  ])('dismisses an alert with options %j: closed %s', (options, closed, calls) => {
    const alerts = new MemoryAlerts();
    const onCancel = vi.fn();
    alerts.alert(
      'Leave?',
      undefined,
      [{ text: 'Stay', style: 'cancel', onPress: onCancel }, { text: 'Go' }],
      options,
    );
    expect(alerts.dismiss()).toBe(closed);
    expect(onCancel).toHaveBeenCalledTimes(calls);
  });
});
