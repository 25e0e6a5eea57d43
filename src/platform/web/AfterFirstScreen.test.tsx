/*
 * Proves that a focused tab answers Space once the keyboard helper's separately loaded code has
 * installed itself.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { expect, it, vi } from 'vitest';

import { AfterFirstScreen } from './AfterFirstScreen';

it('gives Space to tabs and the like once the first screen is drawn and the page is quiet', async () => {
  const onPress = vi.fn();
  render(
    <>
      <Pressable role="tab" testID="tab" onPress={onPress}>
        <Text>Inbox</Text>
      </Pressable>
      <AfterFirstScreen />
    </>,
  );
  const tab = screen.getByTestId('tab');
  tab.focus();
  // The helper arrives at no fixed moment, so the key press is repeated with the check.
  await waitFor(() => {
    fireEvent.keyDown(tab, { key: ' ' });
    expect(onPress).toHaveBeenCalled();
  });
});
