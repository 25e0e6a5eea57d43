/*
 * Renders the body inside a window of a chosen width and asks where the top element ends up:
 * beside the scroll view or inside it. The width is set through a resize event, so a mounted tree
 * can be taken across the threshold without a new render call.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';

import { HomeScroll } from './HomeScroll';

/** The window's width as the views read it; jsdom has no layout of its own. */
function setWindowWidth(width: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

// Puts the shared document's width back to 0, so a width chosen in one test doesn't carry into the
// next.
afterEach(() => setWindowWidth(0));

function renderHome() {
  render(
    <HomeScroll top={<Text testID="top">CURRENT LOCATION</Text>} testID="body">
      <Text testID="card">Police</Text>
    </HomeScroll>,
  );
}

describe('home tab body', () => {
  it('keeps the top in place above the scrolling body at the usual width', () => {
    setWindowWidth(390);
    renderHome();
    const body = screen.getByTestId('body');
    expect(within(body).getByTestId('card')).toBeInTheDocument();
    expect(within(body).queryByTestId('top')).toBeNull();
  });

  it('scrolls the top away with the body in a window 320 pixels wide or less, and back as it widens', () => {
    setWindowWidth(195);
    renderHome();
    expect(within(screen.getByTestId('body')).getByTestId('top')).toBeInTheDocument();
    setWindowWidth(320);
    expect(within(screen.getByTestId('body')).getByTestId('top')).toBeInTheDocument();
    // One pixel past the limit the top leaves the scroll view, yet must still be on screen.
    setWindowWidth(321);
    expect(within(screen.getByTestId('body')).queryByTestId('top')).toBeNull();
    expect(screen.getByTestId('top')).toBeInTheDocument();
    expect(within(screen.getByTestId('body')).getByTestId('card')).toBeInTheDocument();
  });
});
