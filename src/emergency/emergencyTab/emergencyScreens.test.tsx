/*
 * Drives two rendered screens through a simulated shell: the emergency tab and the screen shown
 * once an SOS has been submitted. A rendering test first stores the shell in the shared `env`,
 * then renders, and reads the outcome back from the shell's navigator or from the screen. The
 * shell must exist before the render, and location settings go in between the two. `headerText` is
 * also checked directly, with no shell and no render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { setupShell } from '../../test/shellHarness';
import { SOSSuccessScreen } from '../sosSuccess/SOSSuccessScreen';
import { EmergencyScreen, headerText } from './EmergencyScreen';

let env: ReturnType<typeof setupShell>;
const HERE = { latitude: 14.5826, longitude: 120.9787 };

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Reads `env` at the moment of the call, so calling it after a click gives the route the click led
 * to.
 */
const where = () => ({ path: env.nav.currentPath(), params: env.nav.params() });

describe('EMERGENCY tab', () => {
  // Awaiting a resolved promise inside `act` lets promise callbacks queued by the first render
  // update the screen before a test clicks on it.
  async function open() {
    env = setupShell('/(tabs)/emergency');
    render(<EmergencyScreen />);
    await act(() => Promise.resolve());
  }

  it.each([
    ['emergency-card-police', '/report', { category: 'police' }],
    ['emergency-card-medical', '/report', { category: 'medical' }],
    ['emergency-card-fire', '/report', { category: 'fire' }],
    ['emergency-card-rescue', '/report', { category: 'rescue' }],
    // the wizard takes a missing category as "violation"
    ['emergency-card-violation', '/report', {}],
    ['home-header-bell', '/(tabs)/inbox', {}],
    ['home-switch-services', '/(tabs)', {}],
  ])('%s opens %s with %j', async (testID, path, params) => {
    await open();
    act(() => fireEvent.click(screen.getByTestId(testID)));
    expect(where()).toEqual({ path, params });
  });

  it('choosing "emergency" in the switcher stays; the badge reads 3', async () => {
    await open();
    act(() => fireEvent.click(screen.getByTestId('home-switch-emergency')));
    expect(where().path).toBe('/(tabs)/emergency');
    expect(screen.getByTestId('home-header-bell-badge')).toHaveTextContent('3');
  });

  // An address is shown as it stands unless it is empty or the placeholder "Current Location"; in
  // those cases the label takes its place, so "Current Location" with the label "Manila" reads
  // "Manila".
  it.each([
    [
      'the full address when there is one',
      'Taft Ave, Brgy. Ermita, Manila',
      'Brgy. Ermita, Manila',
      'Taft Ave, Brgy. Ermita, Manila',
    ],
    ['the label for "Current Location"', 'Current Location', 'Manila', 'Manila'],
    ['the label for an empty address', '', 'Location unavailable', 'Location unavailable'],
  ])('the header shows %s', (_case, fullAddress, label, shown) => {
    expect(headerText({ fullAddress, label })).toBe(shown);
  });

  // The set-up steps are functions because this table is built before `env` has a value; they run
  // inside the test, after the shell exists.
  it.each<[string, () => void, string]>([
    ['while it is found', () => env.controls.location.holdPosition(), 'Getting location...'],
    ['when refused', () => (env.controls.location.permission = 'denied'), 'Location unavailable'],
    [
      'once found',
      () => {
        // Position and place share the same coordinates, so the reverse look-up finds this entry.
        // The district "Ermita" comes out as "Brgy. Ermita" between street and city.
        env.controls.location.setPosition(HERE);
        env.controls.location.setPlaces(HERE, [{ street: 'Taft Ave', district: 'Ermita', city: 'Manila' }]);
      },
      'Taft Ave, Brgy. Ermita, Manila',
    ],
  ])('the place %s', async (_case, arrange, text) => {
    // `open()` does not fit here, as the location has to be arranged after the shell is set up but
    // before the screen renders.
    env = setupShell('/(tabs)/emergency');
    arrange();
    render(<EmergencyScreen />);
    await act(() =>
      vi.waitFor(() => expect(screen.getByTestId('home-header-location-text')).toHaveTextContent(text)),
    );
    // the cards and the SOS bar are there whatever the place
    expect(screen.getByTestId('emergency-card-police')).toBeInTheDocument();
    expect(screen.getByTestId('sos-bar')).toBeInTheDocument();
  });
});

describe('SOS success screen', () => {
  it.each([
    ['/sos-success?caseNumber=SOS-20270101-GW2JQA', 'SOS-20270101-GW2JQA'],
    ['/sos-success', '—'],
    ['/sos-success?caseNumber=', '—'],
  ])('%s shows the report ID %s', (path, shown) => {
    env = setupShell(path);
    render(<SOSSuccessScreen />);
    expect(screen.getByTestId('sos-success-case-number')).toHaveTextContent(shown);
    expect(screen.getByText('Report Submitted!')).toBeInTheDocument();
  });

  it.each([
    ['View My Reports', '/(tabs)/bookings'],
    ['Back to Home', '/(tabs)'],
    ['Back', '/(tabs)'],
  ])('"%s" replaces the screen with %s, so back does not return to it', (name, path) => {
    env = setupShell('/(tabs)');
    // Starting at home and pushing gives the history an entry below the success screen. After
    // "View My Reports" the history is home, then bookings, and going back lands on home; a push
    // in place of a replace would leave the success screen in between.
    act(() => env.nav.push({ pathname: '/sos-success', params: { caseNumber: 'SOS-1' } }));
    render(<SOSSuccessScreen />);
    act(() => fireEvent.click(screen.getByRole('button', { name })));
    expect(env.nav.currentPath()).toBe(path);
    act(() => env.nav.back());
    expect(env.nav.currentPath()).not.toBe('/sos-success');
  });
});
