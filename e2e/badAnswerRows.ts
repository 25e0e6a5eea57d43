// The rows of the bad-answer matrix (e2e/badAnswers.e2e.ts says how a new screen adds its row).
import { seedBolos, setServiceBookingStatus } from '../standin/devClient';
import type { Cell, Row } from './badAnswerCell';
import { requestAndChoosePlumber } from './flows';

// Screens still drawing their own load states: their rows wait for the move onto the screen-states kit.
// This list shrinks to nothing.
const NOT_ON_KIT = 'not on the screen-states kit yet';

/** A direct job request to one of the default partners, made as the citizen. */
async function jobBooking(cell: Cell): Promise<{ bookingId: string }> {
  const booking = await cell.api<{ id: string }>('POST', '/api/citizen/bookings', {
    partnerId: 'prov_maria_santos',
    partnerName: 'Maria Santos',
    serviceType: 'house_cleaning',
    description: 'Deep clean of a two-bedroom flat',
    price: 1500,
  });
  return { bookingId: booking.id };
}

/** The services home's nearby partners; its job-request sheet sends from the same screen. */
const SERVICES_HOME = {
  open: '/(tabs)',
  faults: () => [{ path: '/api/citizen/providers' }],
  content: (cell: Cell) => cell.page.getByTestId('partner-row-prov_maria_santos'),
  failure: 'Could not load the partners near you. Check your connection and try again.',
  recovers: 'poll',
  pollMs: 10_000,
} satisfies Omit<Row, 'name'>;

/** A service booking with one of the default partners, made as the citizen and priced as the app prices it. */
async function serviceBooking(
  cell: Cell,
  status?: Parameters<typeof setServiceBookingStatus>[2],
): Promise<{ serviceBookingId: string }> {
  const booking = await cell.api<{ id: string }>('POST', '/api/citizen/service-bookings', {
    partnerId: 'prov_jose_reyes',
    partnerName: 'Jose Reyes',
    partnerAvatar: null,
    category: 'repair',
    subcategory: 'plumbing',
    description: 'Leak under the kitchen sink',
    photos: [],
    scheduleType: 'scheduled',
    requestedDate: null,
    address: '12 Acacia St., Taguig',
    latitude: 14.5826,
    longitude: 120.9787,
    specialInstructions: null,
    baseRate: 400,
    urgentFee: 0,
    serviceFee: 50,
    subtotal: 450,
    total: 450,
    paymentMethod: 'cash',
  });
  if (status) await setServiceBookingStatus(cell.base, booking.id, status);
  return { serviceBookingId: booking.id };
}

const bookingPath = (cell: Cell) => `/api/citizen/service-bookings/${cell.vars.serviceBookingId}`;

const REPORT_TEXT = 'Smoke from the third floor of the building';

/** The report wizard up to its last step's Submit: details, a photo from the gallery, the place found. */
async function fillReport(cell: Cell): Promise<void> {
  const { page } = cell;
  await page.getByTestId('report-description').fill(REPORT_TEXT);
  await page.getByTestId('report-continue-1').click();
  const png = await page.screenshot();
  await page.getByTestId('report-add-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-button-Choose from Gallery').click();
  await (await chooser).setFiles({ name: 'smoke.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('report-photo-0').waitFor();
  await page.getByTestId('report-continue-2').click();
  await page.getByTestId('report-map').waitFor();
}

export const ROWS: readonly Row[] = [
  {
    name: 'job details',
    seed: jobBooking,
    open: (cell) => cell.page.goto(`${cell.base}/booking/${cell.vars.bookingId}`).then(() => undefined),
    faults: (cell) => [{ path: `/api/citizen/bookings/${cell.vars.bookingId}` }],
    content: (cell) => cell.page.getByTestId('job-status'),
    failure: 'Could not load this job. Check your connection and try again.',
    recovers: 'poll',
    pollMs: 8000,
  },
  { ...SERVICES_HOME, name: 'services home' },
  {
    ...SERVICES_HOME,
    name: 'job request',
    submit: {
      fill: async (cell) => {
        await cell.page.getByTestId('partner-book-prov_maria_santos').click();
        await cell.page.getByTestId('job-description').fill('Deep clean of a two-bedroom flat');
        await cell.page.getByTestId('job-offer').fill('1,500');
      },
      kept: () => [
        ['job-description', 'Deep clean of a two-bedroom flat'],
        ['job-offer', '1,500'],
      ],
      press: (cell) => cell.page.getByTestId('job-confirm').click(),
      faults: () => [{ path: '/api/citizen/bookings' }],
      failure: 'Could not send your request. Check your connection and try again.',
      success: (cell) => cell.page.getByText('Request sent to Maria Santos!'),
    },
  },
  {
    name: 'My Bookings',
    seed: jobBooking,
    open: '/(tabs)/bookings',
    faults: () => [{ path: '/api/citizen/bookings' }, { path: '/api/citizen/service-bookings' }],
    content: (cell) => cell.page.getByTestId(`job-card-${cell.vars.bookingId}`),
    failure: 'Could not load your bookings. Check your connection and try again.',
    recovers: 'poll',
    pollMs: 8000,
  },
  {
    name: 'chat',
    seed: async (cell) => {
      const { bookingId } = await jobBooking(cell);
      await cell.api('POST', '/api/citizen/chats', {
        bookingId,
        partnerId: 'prov_maria_santos',
        partnerName: 'Maria Santos',
        partnerRole: 'house_cleaning',
      });
      await cell.api('POST', `/api/citizen/chats/${bookingId}/messages`, {
        text: 'Is the flat on the second floor?',
        senderName: 'Maria',
      });
      return { bookingId };
    },
    open: (cell) =>
      cell.page
        .goto(`${cell.base}/chat/${cell.vars.bookingId}?otherUserName=Maria%20Santos`)
        .then(() => undefined),
    faults: (cell) => [{ path: `/api/citizen/chats/${cell.vars.bookingId}/messages` }],
    content: (cell) => cell.page.getByText('Is the flat on the second floor?'),
    failure: 'Could not load the messages. Check your connection and try again.',
    recovers: 'poll',
    pollMs: 3000,
  },
  {
    name: 'provider list',
    open: '/services/providers?subcategory=plumbing&subcategoryName=Plumbing&userLat=14.571&userLng=120.989',
    faults: () => [{ path: '/api/citizen/providers' }],
    content: (cell) => cell.page.getByTestId('provider-card-prov_jose_reyes'),
    failure: 'Failed to load providers. Please try again.',
    recovers: 'retry',
  },
  {
    name: 'provider profile',
    open: '/services/provider/prov_jose_reyes',
    faults: () => [
      { path: '/api/citizen/providers/prov_jose_reyes' },
      { path: '/api/citizen/providers/prov_jose_reyes/reviews' },
    ],
    content: (cell) => cell.page.getByTestId('provider-profile-rating'),
    failure: 'Could not load this provider. Check your connection and try again.',
    recovers: 'retry',
  },
  {
    name: 'booking confirmation',
    open: (cell) => requestAndChoosePlumber(cell.page, cell.base),
    faults: () => [{ path: '/api/citizen/providers/prov_jose_reyes' }],
    content: (cell) => cell.page.getByTestId('confirm-subtotal'),
    failure: 'Could not load booking details. Check your connection and try again.',
    recovers: 'retry',
  },
  {
    name: 'Confirm Booking',
    open: (cell) => requestAndChoosePlumber(cell.page, cell.base),
    faults: () => [],
    content: (cell) => cell.page.getByTestId('confirm-subtotal'),
    failure: '',
    recovers: 'retry',
    submit: {
      async fill(cell) {
        await cell.page.getByTestId('confirm-instructions').fill('Gate code 1234');
        await cell.page.getByTestId('confirm-terms').click();
      },
      kept: () => [['confirm-instructions', 'Gate code 1234']],
      press: (cell) => cell.page.getByTestId('confirm-submit').click(),
      faults: () => [{ path: '/api/citizen/service-bookings' }],
      failure: 'Failed to confirm booking. Please try again.',
      success: (cell) => cell.page.getByTestId('live-banner'),
    },
  },
  {
    name: 'live tracking',
    seed: (cell) => serviceBooking(cell),
    open: (cell) =>
      cell.page.goto(`${cell.base}/services/booking/${cell.vars.serviceBookingId}`).then(() => undefined),
    faults: (cell) => [{ path: bookingPath(cell) }],
    content: (cell) => cell.page.getByTestId('live-banner'),
    failure: 'Could not load this booking. Check your connection and try again.',
    recovers: 'poll',
    pollMs: 8000,
  },
  {
    name: 'Cancel Booking',
    seed: (cell) => serviceBooking(cell),
    open: (cell) =>
      cell.page.goto(`${cell.base}/services/booking/${cell.vars.serviceBookingId}`).then(() => undefined),
    faults: () => [],
    content: (cell) => cell.page.getByTestId('live-cancel-button'),
    failure: '',
    recovers: 'poll',
    submit: {
      fill: async () => undefined,
      kept: () => [],
      async press(cell) {
        await cell.page.getByTestId('live-cancel-button').click();
        await cell.page.getByTestId('alert-button-Yes, Cancel').click();
      },
      faults: (cell) => [{ path: bookingPath(cell), method: 'PATCH' }],
      failure: 'Failed to cancel. Please try again.',
      success: (cell) => cell.page.getByTestId('bookings-screen'),
    },
  },
  {
    name: 'service completion',
    seed: (cell) => serviceBooking(cell, 'work_completed'),
    open: (cell) =>
      cell.page
        .goto(`${cell.base}/services/booking/complete?bookingId=${cell.vars.serviceBookingId}`)
        .then(() => undefined),
    faults: (cell) => [{ path: bookingPath(cell) }],
    content: (cell) => cell.page.getByTestId('complete-amount'),
    failure: 'Could not load this booking. Check your connection and try again.',
    recovers: 'poll',
    pollMs: 8000,
  },
  {
    name: 'Submit Review & Pay',
    seed: (cell) => serviceBooking(cell, 'work_completed'),
    open: (cell) =>
      cell.page
        .goto(`${cell.base}/services/booking/complete?bookingId=${cell.vars.serviceBookingId}`)
        .then(() => undefined),
    faults: () => [],
    content: (cell) => cell.page.getByTestId('complete-amount'),
    failure: '',
    recovers: 'poll',
    submit: {
      fill: (cell) => cell.page.getByTestId('complete-comment').fill('Quick and tidy'),
      kept: () => [['complete-comment', 'Quick and tidy']],
      press: (cell) => cell.page.getByTestId('complete-submit').click(),
      faults: (cell) => [
        { path: bookingPath(cell), method: 'PATCH' },
        { path: `${bookingPath(cell)}/review` },
      ],
      failure: 'Failed to submit. Please try again.',
      success: (cell) => cell.page.getByText('Your booking is complete and your review has been submitted.'),
    },
  },
  {
    name: 'My Requests',
    seed: async (cell) => {
      const made = await cell.api<{ id: string }>('POST', '/api/citizen/lgu-services', {
        templateKey: 'brgy_clearance',
        formData: { referenceNumber: `CLR-2026-${String(Date.now()).slice(-6)}`, purpose: 'Employment' },
      });
      return { requestId: made.id };
    },
    open: '/lgu-services/my-requests',
    faults: () => [{ path: '/api/citizen/lgu-services' }],
    content: (cell) => cell.page.getByTestId(`request-card-${cell.vars.requestId}`),
    failure: 'Could not load your requests. Please try again.',
    recovers: 'poll',
    pending: NOT_ON_KIT,
  },
  {
    name: 'My Sightings',
    seed: async (cell) => {
      const boloId = `bolo-${cell.citizenId}`;
      await seedBolos(cell.base, [{ id: boloId, doc: { severity: 'serious' } }]);
      const made = await cell.api<{ id: string }>('POST', `/api/citizen/bolos/${boloId}/sightings`, {
        description: 'Heading north on Taft Avenue',
        barangay: 'Malate',
      });
      return { sightingId: made.id };
    },
    open: '/bolo/my-sightings',
    faults: () => [{ path: '/api/citizen/bolos/my-sightings' }],
    content: (cell) => cell.page.getByTestId(`sighting-${cell.vars.sightingId}`),
    failure: 'Could not load sightings.',
    recovers: 'poll',
  },
  {
    name: 'report wizard',
    open: '/report?category=fire',
    content: (cell) => cell.page.getByTestId('report-description'),
    submit: {
      fill: fillReport,
      kept: () => [],
      press: (cell) => cell.page.getByTestId('report-submit').click(),
      // the photo's upload and the report's write
      faults: () => [
        { path: '/__backend/storage/*', method: '*' },
        { path: '/__backend/docs/reports/*', method: '*' },
      ],
      // the report waits in the phone's queue, which sends it by itself once the server answers
      failure: 'Your report is saved on this phone and will be sent when the connection is back.',
      slow: 'Your report is saved on this phone and is being sent.',
      success: (cell) =>
        cell.page.getByText(
          'Your report has been received and will be reviewed by the appropriate authorities.',
        ),
      resendsWithinMs: 30_000,
    },
  },
  {
    name: 'INBOX',
    seed: jobBooking,
    open: '/(tabs)/inbox',
    faults: () => [{ path: '/api/citizen/bookings' }],
    content: (cell) => cell.page.getByTestId(`booking-card-${cell.vars.bookingId}`),
    failure: 'Could not load this list',
    recovers: 'poll',
    pending: NOT_ON_KIT,
  },
];
