/*
 * Exercises the alert host together with the real queue and dialog: alerts are raised through the
 * web alerts object, appear through the host's subscription, and leave by a button, Escape or the
 * backdrop. The dialog is loaded lazily, so its code is brought in once before the tests, which
 * can then look for it right after raising an alert. Changes to the queue are wrapped in act so
 * that React has drawn them before the next check.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { AlertHost } from './AlertHost';
import { createAlertQueue, createWebAlerts } from './alerts';

/**
 * Each test gets its own queue instead of the shared default, so an alert left open in one cannot
 * show up in another.
 */
function setup() {
  const queue = createAlertQueue();
  const alerts = createWebAlerts(queue);
  render(<AlertHost queue={queue} />);
  return { queue, alerts };
}

// the dialog's code comes as its own chunk: fetched once here, every later alert shows at once
beforeAll(async () => {
  // This warm-up alert is never closed; it stays in a queue that no test uses, and cleanup removes
  // what was drawn.
  const { alerts } = setup();
  act(() => alerts.alert('Warm up'));
  // The first import can be slow, so it gets longer than the usual wait.
  await screen.findByRole('alertdialog', undefined, { timeout: 5000 });
  cleanup();
});

describe('AlertHost', () => {
  it('shows nothing until an alert is raised, then its title, message and buttons', () => {
    const { alerts } = setup();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    act(() =>
      alerts.alert('Delete report?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ]),
    );
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Delete report?');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('This cannot be undone.');
    expect(screen.getByTestId('alert-button-Cancel')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('alert-button-Delete')).toHaveTextContent('Delete');
  });

  // A missing or empty button list is replaced by a single OK, which has no handler and simply
  // closes the alert.
  it('gives an alert without buttons one "OK" and no message line without a message', () => {
    const { alerts } = setup();
    act(() => alerts.alert('Saved'));
    expect(screen.getByTestId('alert-button-OK')).toHaveTextContent('OK');
    expect(screen.queryByTestId('alert-message')).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('alert-button-OK')));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('closes the alert before calling the pressed button, and only once', () => {
    const { alerts, queue } = setup();
    const seenQueue: number[] = [];
    // Records the queue's length at the moment the handler runs: 0 shows the alert was removed
    // before the call, where the reverse order would record 1.
    const onDelete = vi.fn(() => seenQueue.push(queue.getState().queue.length));
    const onCancel = vi.fn();
    act(() =>
      alerts.alert('Delete?', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', onPress: onDelete },
      ]),
    );
    const button = screen.getByTestId('alert-button-Delete');
    // The second click goes to the same element as the first. By then the alert's id is gone from
    // the queue, so closeAlert returns false and the handler is not run again.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(seenQueue).toEqual([0]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows queued alerts one at a time, in order, including one raised by a button', () => {
    const { alerts } = setup();
    act(() => {
      // Third is raised only when Next is pressed and joins the end: the queue goes from First,
      // Second to Second, then Second, Third.
      alerts.alert('First', undefined, [{ text: 'Next', onPress: () => alerts.alert('Third') }]);
      alerts.alert('Second');
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('First');
    act(() => fireEvent.click(screen.getByTestId('alert-button-Next')));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
    act(() => fireEvent.click(screen.getByTestId('alert-button-OK')));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Third');
  });

  it('is a dialog named by its title and described by its message, with the focus on its first button', () => {
    const { alerts } = setup();
    act(() =>
      alerts.alert('Delete report?', 'This cannot be undone.', [{ text: 'Cancel' }, { text: 'Delete' }]),
    );
    const dialog = screen.getByRole('alertdialog', { name: 'Delete report?' });
    expect(dialog).toHaveAccessibleDescription('This cannot be undone.');
    // Both buttons are plain here, so it is the order, not a style, that decides where the focus
    // lands.
    expect(document.activeElement).toBe(screen.getByTestId('alert-button-Cancel'));
  });

  // Each row gives the options, whether the alert survives, and how often the cancel button's
  // handler runs. Leaving the options out must act like cancelable: false.
  it.each([
    ['not cancelable', undefined, true, 0],
    ['cancelable: false', { cancelable: false }, true, 0],
    ['cancelable: true', { cancelable: true }, false, 1],
  ])('backdrop tap, or Escape, on an alert that is %s', (_case, options, stillOpen, cancelCalls) => {
    const { alerts } = setup();
    const onCancel = vi.fn();
    const onOk = vi.fn();
    act(() =>
      alerts.alert(
        'Leave?',
        undefined,
        [
          { text: 'Stay', style: 'cancel', onPress: onCancel },
          { text: 'Leave', onPress: onOk },
        ],
        options,
      ),
    );
    // The key is sent to the focused element, as a real key press would be.
    act(() => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }));
    expect(screen.queryByRole('alertdialog') !== null).toBe(stillOpen);
    // With cancelable: true, Escape has already closed the alert and its backdrop is gone, so the
    // backdrop is clicked only in the cases where it must do nothing.
    if (stillOpen) act(() => fireEvent.click(screen.getByTestId('alert-backdrop')));
    expect(screen.queryByRole('alertdialog') !== null).toBe(stillOpen);
    expect(onCancel).toHaveBeenCalledTimes(cancelCalls);
    expect(onOk).not.toHaveBeenCalled();
  });

  // The two rows sit on either side of the limit: 2 > 2 is false and gives a row, 3 > 2 is true
  // and gives a column.
  it.each([
    [['A', 'B'], 'row'],
    [['A', 'B', 'C'], 'column'],
  ])('lays out the buttons %j in a %s', (texts, direction) => {
    const { alerts } = setup();
    act(() =>
      alerts.alert(
        'Pick',
        undefined,
        texts.map((text) => ({ text })),
      ),
    );
    // Relies on the buttons being direct children of the box that sets the direction.
    const row = screen.getByTestId('alert-button-A').parentElement!;
    expect(getComputedStyle(row).flexDirection).toBe(direction);
  });
});
