// The e-services screens' own fallbacks and the timeline as a screen reader hears it.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { REQUESTS_PATH, setupEservices } from './eservicesTestHarness';
import { MyRequestsScreen } from './MyRequestsScreen';
import { RequestDetailScreen } from './RequestDetailScreen';
import { ServiceConfirmationScreen } from './ServiceConfirmationScreen';
import { SituationGroupScreen } from './SituationGroupScreen';

/**
 * Renders single e-services screens on the in-memory setup from setupEservices and checks the text
 * and accessibility roles they expose. A test first opens a route, then registers its HTTP answers
 * where it needs any, then renders, so that the screen finds both in place. The env variable is
 * shared but assigned anew inside each test, which keeps navigation and recorded QR codes from
 * leaking into the next one.
 */
let env: Awaited<ReturnType<typeof setupEservices>>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The id has to agree with the r1 in the route and in the stubbed path; the status is what varies
 * between the timeline cases.
 */
const row = (status: string) => ({
  id: 'r1',
  status,
  templateKey: 'brgy_clearance',
  createdAt: '2025-01-15T08:00:00Z',
  formData: { serviceName: 'Barangay Clearance', office: 'Barangay Hall', referenceNumber: 'CLR-2025-1' },
});

describe('fallbacks', () => {
  it('a life situation that does not exist says "Group not found."', async () => {
    env = await setupEservices('/lgu-services/situation/not_a_group');
    render(<SituationGroupScreen />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Services');
    expect(screen.getByTestId('situation-not-found')).toHaveTextContent('Group not found.');
  });

  it.each([
    ['without a reference', 'KOVIA-SERVICE', {}],
    ['with one', 'CLR-2025-004211', { referenceNumber: 'CLR-2025-004211' }],
  ])('the confirmation %s draws the QR code of %s', async (_case, encoded, params) => {
    env = await setupEservices('/lgu-services/request/brgy_clearance');
    // The parameters travel as an object with the route, since the confirmation screen takes its
    // content from them; an empty object stands for a visit without a reference.
    env.nav.replace({ pathname: '/lgu-services/confirmation', params });
    render(<ServiceConfirmationScreen />);
    await screen.findByTestId('confirmation-qr');
    // Repeated renders may encode the same text again, so the Set folds duplicates; a single draw
    // with any other text would still fail.
    expect([...new Set(env.controls.qrCode.encoded)]).toEqual([encoded]);
  });

  it('My Requests with no request says so in each section, only after the list was read', async () => {
    env = await setupEservices('/lgu-services/my-requests');
    // The handler returns whatever this variable holds at the moment of the call. Reassigning it
    // below turns the retry into a success without registering a second handler.
    let answer: { status: number; body: unknown } = { status: 502, body: '<html>Bad Gateway</html>' };
    env.controls.http.on('GET', REQUESTS_PATH, () => answer);
    render(<MyRequestsScreen />);
    const failed = await screen.findByTestId('my-requests-error');
    expect(failed).toHaveTextContent('Could not load your requests. Please try again.');
    // A failed read must not look like an empty list, so the empty text has to be absent while the
    // error shows.
    expect(screen.queryByText('No active requests.')).toBeNull();

    answer = { status: 200, body: { data: [] } };
    await act(async () => void fireEvent.click(within(failed).getByRole('button', { name: 'Try again' })));
    expect(await screen.findByTestId('my-requests-no-active')).toHaveTextContent('No active requests.');
    expect(screen.getByRole('button', { name: 'Browse services' })).toBeInTheDocument();
    // The completed section starts folded, so its empty text appears after the toggle is pressed.
    expect(screen.queryByText('No completed requests yet.')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('my-requests-completed-toggle')));
    expect(screen.getByTestId('my-requests-no-completed')).toHaveTextContent('No completed requests yet.');
  });
});

describe('the timeline', () => {
  // Each row gives a status, the labels of the four steps in order, and a notice or null. Two
  // statuses share the second step and differ by their notice; a rejected request has no current
  // step at all.
  it.each([
    ['pending', ['Current step', 'To come', 'To come', 'To come'], null],
    ['docs_requested', ['Done', 'Current step', 'To come', 'To come'], 'Additional documents required'],
    ['appointment_scheduled', ['Done', 'Current step', 'To come', 'To come'], 'Appointment scheduled'],
    ['issued', ['Done', 'Done', 'Done', 'Current step'], null],
    ['rejected', ['Done', 'To come', 'To come', 'To come'], null],
  ])('of a request %s names each step’s state', async (status, states, notice) => {
    env = await setupEservices('/lgu-services/request-detail/r1');
    env.controls.http.on('GET', `${REQUESTS_PATH}/r1`, () => ({ status: 200, body: row(status) }));
    render(<RequestDetailScreen />);
    const timeline = await screen.findByTestId('detail-timeline');
    const steps = within(timeline).getAllByRole('listitem');
    expect(steps.map((step) => within(step).getByRole('img').getAttribute('aria-label'))).toEqual(states);
    expect(within(timeline).getByTestId('timeline-pending-date')).toBeInTheDocument();
    const body = screen.getByTestId('detail-body');
    // Rows with null skip this check; they do not assert that a notice is absent.
    if (notice) expect(body).toHaveTextContent(notice);
  });
});
