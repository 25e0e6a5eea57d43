/*
 * Renders the home header's pieces and checks what they show and which action a press runs. The
 * location header, ticker and tab switcher are rendered alone with plain props and mock functions,
 * while HomeTop is rendered after the shell harness is set up, so its presses can be read back as
 * navigation paths. The ticker test also reads the page's style sheets, because its motion is CSS
 * and leaves no other trace in the DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import { HomeTop } from './HomeTop';
import { LiveTicker } from './LiveTicker';
import { LocationHeader } from './LocationHeader';
import { TopTabSwitcher } from './TopTabSwitcher';

describe('location header', () => {
  it('shows "Sanvera City" when given no text, and no badge at 0', () => {
    render(<LocationHeader onNotificationPress={() => undefined} />);
    expect(screen.getByTestId('home-header-location-text')).toHaveTextContent('Sanvera City');
    expect(screen.getByTestId('home-header')).toHaveTextContent('CURRENT LOCATION');
    expect(screen.getByTestId('home-header-live')).toHaveTextContent('LIVE');
    // queryBy returns null for a missing element, where getBy would throw before the assertion
    // ran.
    expect(screen.queryByTestId('home-header-bell-badge')).toBeNull();
    // without an action the location row does nothing
    fireEvent.click(screen.getByTestId('home-header-location'));
  });

  // 9 and 10 stand on either side of the cut: 9 is shown as it is, 10 is the first count shortened
  // to 9+.
  it.each([
    [9, '9'],
    [10, '9+'],
  ])('a count of %d reads "%s"; the row and the bell run their actions', (count, text) => {
    const onLocationPress = vi.fn();
    const onNotificationPress = vi.fn();
    render(
      <LocationHeader
        locationText="Brgy. Maligaya, Bagong Lungsod"
        notificationCount={count}
        onLocationPress={onLocationPress}
        onNotificationPress={onNotificationPress}
      />,
    );
    expect(screen.getByTestId('home-header-bell-badge')).toHaveTextContent(text);
    expect(screen.getByTestId('home-header-location-text')).toHaveTextContent(
      'Brgy. Maligaya, Bagong Lungsod',
    );
    fireEvent.click(screen.getByTestId('home-header-location'));
    fireEvent.click(screen.getByTestId('home-header-bell'));
    // Both presses come before the counts, so one call per mock also shows that neither press set
    // off the other's action.
    expect(onLocationPress).toHaveBeenCalledTimes(1);
    expect(onNotificationPress).toHaveBeenCalledTimes(1);
  });
});

describe('live ticker', () => {
  const slideOf = () => screen.getByTestId('live-ticker-text').parentElement!;

  it('runs the joined line as a CSS animation and starts a fresh pass when the messages change', () => {
    const { rerender } = render(<LiveTicker messages={['a'.repeat(10), 'b'.repeat(20), 'c'.repeat(30)]} />);
    // 10 + 20 + 30 letters and two separators of 11 characters make 82. At 8 px a character and 30
    // ms a pixel that is 656 px and 19680 ms.
    expect(screen.getByTestId('live-ticker-text').textContent).toHaveLength(82);
    const first = slideOf();
    expect(first.dataset.slideMs).toBe('19680');
    expect(first.style.animationDuration).toBe('19680ms');
    const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText));
    // The styles are spread over several class names, so each is matched to a rule that sets
    // animation-name, and that name leads to the keyframes. With no match the name is undefined
    // and the check below fails.
    const named = first.className
      .split(' ')
      .map((c) => rules.find((r) => r.startsWith(`.${c}`) && /animation-name/.test(r)));
    const animation = /animation-name:\s*([\w-]+)/.exec(named.find(Boolean) ?? '')?.[1];
    expect(
      rules.some((r) => r.startsWith(`@keyframes ${animation}`) && r.includes('translateX(-100%)')),
    ).toBe(true);

    // The new messages have the same lengths, so the duration cannot tell the two passes apart. A
    // different DOM node can: it was mounted anew, and its animation starts from the beginning.
    rerender(<LiveTicker messages={['d'.repeat(10), 'e'.repeat(20), 'f'.repeat(30)]} />);
    expect(slideOf()).not.toBe(first);
    expect(screen.getByTestId('live-ticker-text')).toHaveTextContent(/^D{10}/);
  });
});

describe('top tab switcher', () => {
  it('runs onTabChange with the key touched, also for the active tab', () => {
    const onTabChange = vi.fn();
    render(<TopTabSwitcher activeTab="emergency" onTabChange={onTabChange} />);
    expect(screen.getByTestId('home-switch-emergency')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByTestId('home-switch-emergency'));
    fireEvent.click(screen.getByTestId('home-switch-services'));
    expect(onTabChange.mock.calls).toEqual([['emergency'], ['services']]);
  });
});

describe('home top', () => {
  it.each([
    ['services', '/(tabs)/emergency'],
    ['emergency', '/(tabs)'],
  ] as const)('on %s: the other tab opens %s, its own tab stays, the bell opens the inbox', (tab, other) => {
    // Profile is the path of neither tab, so a press on the own tab that opened its page would
    // show as a changed path.
    const { nav } = setupShell('/(tabs)/profile');
    render(<HomeTop tab={tab} locationText="Brgy. Maligaya" tickerMessages={['Road closed']} />);
    fireEvent.click(screen.getByTestId(`home-switch-${tab}`));
    expect(nav.currentPath()).toBe('/(tabs)/profile');
    fireEvent.click(screen.getByTestId(`home-switch-${tab === 'services' ? 'emergency' : 'services'}`));
    expect(nav.currentPath()).toBe(other);
    fireEvent.click(screen.getByTestId('home-header-bell'));
    expect(nav.currentPath()).toBe('/(tabs)/inbox');
  });
});
