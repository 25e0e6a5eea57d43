/*
 * Presses Space on a rendered Pressable per role and counts onPress calls; the handler is
 * installed on the document once and stays for later cases.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { installSpaceActivation } from './keyboard';

describe('Space on a focused control', () => {
  it.each([
    ['tab', 1],
    ['radio', 1],
    ['checkbox', 1],
    ['button', 0], // buttons take Space already
  ] as const)('presses a %s here %i time(s)', (role, presses) => {
    installSpaceActivation();
    const onPress = vi.fn();
    render(
      <Pressable role={role} testID="control" onPress={onPress}>
        <Text>Choice</Text>
      </Pressable>,
    );
    const control = screen.getByTestId('control');
    control.focus();
    // The event bubbles from the control to the document listener, which turns it into a click for
    // listed roles.
    fireEvent.keyDown(control, { key: ' ' });
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
