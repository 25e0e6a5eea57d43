// The rows of the bad-answer matrix (e2e/badAnswers.e2e.ts says how a new screen adds its row).
import { BackendTimestamp } from '../src/platform/backend/types';
import {
  markBillPaid,
  moveLegalCase,
  seed,
  seedBolos,
  seedCity,
  seedIncidents,
  setKyc,
  setServiceBookingStatus,
} from '../standin/devClient';
import { type Cell, type Row, SLOW_TEXT } from './badAnswerCell';
import { requestAndChoosePlumber } from './flows';

/** A direct job request to one of the default partners, made as the citizen. */
async function jobBooking(cell: Cell): Promise<{ bookingId: string }> {
  // The booking is made over the citizen's REST API, so it belongs to this cell's own citizen.
  // Both partnerId and partnerName are sent, and the name and price are the same ones the 'job
  // request' row types and looks for.
  const booking = await cell.api<{ id: string }>('POST', '/api/citizen/bookings', {
    partnerId: 'prov_maria_santos',
    partnerName: 'Maria Santos',
    serviceType: 'house_cleaning',
    description: 'Deep clean of a two-bedroom flat',
    price: 1500,
  });
  // The API calls it `id`; rows read it back as `cell.vars.bookingId`, so renaming this key breaks
  // the paths, routes and testIDs built from it.
  return { bookingId: booking.id };
}

/** A bulletin of the cell's own. */
async function bulletin(cell: Cell): Promise<{ boloId: string }> {
  const boloId = `bolo-${cell.citizenId}`;
  await seedBolos(cell.base, [{ id: boloId, doc: { severity: 'critical', subjectDescription: 'Red cap' } }]);
  return { boloId };
}

/** A voice SOS of the cell's citizen, as dispatch keeps it. */
async function voiceSOS(cell: Cell): Promise<{ reportDoc: string }> {
  // The document id and the `reportId` field differ on purpose here: citizen `abc` gets document
  // `sos_abc` with `reportId` `SOS-abc`. The rows build their route and testID from the document
  // id, which is the one returned.
  const reportDoc = `sos_${cell.citizenId}`;
  // The write goes through `cell.admin`, not the citizen's API. `userId` ties the report to this
  // cell's citizen, whose screens are the ones that must list and track it.
  await cell.admin.setDoc(`reports/${reportDoc}`, {
    userId: cell.citizenId,
    trigger: 'voice_sos',
    reportId: `SOS-${cell.citizenId}`,
    status: 'pending',
    routingStatus: 'pending',
    createdAt: BackendTimestamp.fromMillis(Date.now()),
  });
  return { reportDoc };
}

// A live listener of the document store that cannot connect keeps trying, as the store's own listener does
// offline, and never reports a failure: its screen shows the slow line and "Try again" instead.
const LISTENER_WAIT = SLOW_TEXT;

/** The services home's nearby partners; its job-request sheet sends from the same screen. */
const SERVICES_HOME = {
  open: '/(tabs)',
  faults: () => [{ path: '/api/citizen/providers' }],
  // The mark is one particular default partner, not just any row, and the 'job request' row goes
  // on to press that same partner's book button.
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
  // The amounts must add up: baseRate 400 + urgentFee 0 + serviceFee 50 = 450, which is both
  // `subtotal` and `total`. Change one figure and the sums have to follow.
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
  // Without a status the booking stays as the POST left it, which is what the tracking and cancel
  // rows start from. The completion rows pass 'work_completed' and the booking is moved on only
  // after it exists.
  if (status) await setServiceBookingStatus(cell.base, booking.id, status);
  return { serviceBookingId: booking.id };
}

/**
 * A function and not a constant, because `serviceBookingId` differs from cell to cell and is known
 * only after the seed has run. The same path serves the load (GET), the cancel and completion
 * (PATCH) and, with `/review` added, the review.
 */
const bookingPath = (cell: Cell) => `/api/citizen/service-bookings/${cell.vars.serviceBookingId}`;

const REPORT_TEXT = 'Smoke from the third floor of the building';

/** The report wizard up to its last step's Submit: details, a photo from the gallery, the place found. */
async function fillReport(cell: Cell): Promise<void> {
  const { page } = cell;
  await page.getByTestId('report-description').fill(REPORT_TEXT);
  await page.getByTestId('report-continue-1').click();
  // A screenshot of the page itself serves as the picture: Playwright returns it as a PNG buffer,
  // so the upload gets real image bytes without a fixture file on disk.
  const png = await page.screenshot();
  await page.getByTestId('report-add-photo').click();
  // The wait for the chooser starts before the click that opens it and is awaited only afterwards.
  // The event fires during the click, so a wait begun later could miss it and hang until its
  // timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('alert-button-Choose from Gallery').click();
  await (await chooser).setFiles({ name: 'smoke.png', mimeType: 'image/png', buffer: png });
  // The first photo must show on the form before the wizard goes on; otherwise the report could be
  // sent without it and the upload fault would have nothing to hit.
  await page.getByTestId('report-photo-0').waitFor();
  await page.getByTestId('report-continue-2').click();
  // Once the map is there the last step is on screen, and the row's `press` can click Submit.
  await page.getByTestId('report-map').waitFor();
}

/** One request filed as the citizen, as the form would file it. */
async function lguRequest(cell: Cell): Promise<{ requestId: string }> {
  // The reference number takes the last six digits of the millisecond clock: 1767225600123 gives
  // `CLR-2026-600123`. Those digits come round again after 1,000,000 ms, about 17 minutes, so they
  // are not unique for good; rows find the request by the returned id instead.
  const made = await cell.api<{ id: string }>('POST', '/api/citizen/lgu-services', {
    templateKey: 'brgy_clearance',
    formData: { referenceNumber: `CLR-2026-${String(Date.now()).slice(-6)}`, purpose: 'Employment' },
  });
  return { requestId: made.id };
}

/** One overdue bill of the citizen's, paid when `paid` (then with its official receipt). */
async function bill(cell: Cell, paid = false): Promise<{ billId: string }> {
  // One bill per citizen, with an id that can be worked out beforehand: citizen `abc` gets
  // `bill-abc`. The same id goes to the seeding, to the payment below and to the rows' routes.
  const billId = `bill-${cell.citizenId}`;
  // The bill is attached to the citizen by email. Its due date is 3 × 86,400,000 ms, three days,
  // before now, so the date agrees with the 'overdue' status whenever the tests run, and principal
  // and total are both 2400, with no penalty added.
  await seedCity(
    cell.base,
    { email: cell.email },
    {
      bills: [
        {
          id: billId,
          status: 'overdue',
          billType: 'rpt',
          description: 'Real Property Tax — Lot 5',
          principal: 2400,
          totalAmount: 2400,
          dueDate: Date.now() - 3 * 86_400_000,
        },
      ],
    },
  );
  // Payment comes second because it refers to the bill by id, so the bill has to be seeded first.
  if (paid) await markBillPaid(cell.base, billId);
  return { billId };
}

/** A listener tries again within this long of the server answering once more. */
const LISTENER_BACKOFF_MS = 6000;

/** A legal case filed as the citizen (the request form's multipart create), moved on by the dev controls. */
async function legalCase(cell: Cell, ...moves: Array<'match' | 'accept' | 'close'>) {
  const form = new FormData();
  // The citizen's id goes in as the session id. The 'INBOX chats' row later expects the case under
  // `/api/legal/cases/by-citizen/` with that same id.
  form.append('session_id', cell.citizenId);
  form.append('narrative', 'Hindi ako binayaran ng aking employer ng dalawang buwan na sahod.');
  form.append('consultation_type', 'pro_bono');
  // No Content-Type header is set: `fetch` writes it from the FormData, including the multipart
  // boundary. Setting it by hand would drop the boundary and the server could not split the
  // fields.
  const res = await fetch(`${cell.base}/api/legal/cases/classify`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${cell.token}` },
    body: form,
  });
  // `fetch` resolves for 4xx and 5xx answers too, so a refused case has to be turned into an error
  // here, with status and body. Otherwise the cell would fail later, on a screen for a case that
  // was never made.
  if (!res.ok) throw new Error(`classify: ${res.status} ${await res.text()}`);
  const { case_id: caseId } = (await res.json()) as { case_id: string };
  // Moves run one at a time in the order given, each awaited before the next, since each builds on
  // the state the last one left. With none given the loop does nothing and the case stays as
  // filed.
  for (const move of moves) await moveLegalCase(cell.base, caseId, move);
  return { caseId };
}

async function supportTicket(cell: Cell) {
  const made = await cell.api<{ id: string }>('POST', '/api/citizen/support', {
    subject: 'Bill payment stuck',
    description: 'The GCash payment spins forever.',
    priority: 'high',
  });
  return { ticketId: made.id };
}

/**
 * The thread is reached by a click in the ticket list, not by its own route. That works under the
 * row's fault because the faulted path ends in the ticket's id and is exact, so the list at
 * `/api/citizen/support` still loads.
 */
async function openTicket(cell: Cell) {
  await cell.page.goto(`${cell.base}/support`);
  await cell.page.getByTestId(`ticket-${cell.vars.ticketId}`).click();
}

/**
 * Kept as a constant because the same text is typed by `fill` and compared by `kept`; two copies
 * that drifted apart would look like lost input.
 */
const LEGAL_TEXT = 'Kailangan ko ng tulong tungkol sa aking lupa na inaangkin ng kapitbahay namin.';

/**
 * Every row is crossed with every fault kind, each pair a test of its own with its own citizen,
 * run beside others. A row must therefore seed all it needs and never count on another row having
 * run. Whatever depends on the seed is a function of `cell`, because `cell.vars` has no values
 * while this list is being built.
 */
export const ROWS: readonly Row[] = [
  {
    name: 'job details',
    seed: jobBooking,
    // `goto` resolves to Playwright's response; the `then` throws it away so that the step's
    // promise carries no value, as with the other `open` steps.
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
      // The partner's book button opens the request sheet on the same screen, so it has to be
      // pressed before the fields exist. The offer is typed with its comma, and `kept` expects the
      // comma back.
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
      // A send's fault is for POST unless a method is named, so GET requests to this same path are
      // left alone and only the request itself fails.
      faults: () => [{ path: '/api/citizen/bookings' }],
      failure: 'Could not send your request. Check your connection and try again.',
      success: (cell) => cell.page.getByText('Request sent to Maria Santos!'),
    },
  },
  {
    name: 'My Bookings',
    seed: jobBooking,
    open: '/(tabs)/bookings',
    // Both lists are faulted together, though only a job booking is seeded. The content mark is
    // that job's card, so the recovery is proved by the first list.
    faults: () => [{ path: '/api/citizen/bookings' }, { path: '/api/citizen/service-bookings' }],
    content: (cell) => cell.page.getByTestId(`job-card-${cell.vars.bookingId}`),
    failure: 'Could not load your bookings. Check your connection and try again.',
    recovers: 'poll',
    pollMs: 8000,
  },
  {
    name: 'chat',
    // `jobBooking` is called inside because the chat needs its id: the chat is created for the
    // booking, and its messages are posted under the booking's id as well.
    seed: async (cell) => {
      const { bookingId } = await jobBooking(cell);
      await cell.api('POST', '/api/citizen/chats', {
        bookingId,
        partnerId: 'prov_maria_santos',
        partnerName: 'Maria Santos',
        partnerRole: 'house_cleaning',
      });
      // This text is exactly what `content` searches for, so the two strings must be changed
      // together.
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
    // The reviews need an entry of their own: a path without a trailing `*` is matched exactly, so
    // the provider's path does not cover `/reviews` beneath it.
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
    content: (cell) => cell.page.getByTestId('confirm-subtotal'),
    submit: {
      // The terms box has to be ticked as part of filling in the form, but only the typed
      // instructions are checked afterwards; `kept` says nothing about the tick.
      async fill(cell) {
        await cell.page.getByTestId('confirm-instructions').fill('Gate code 1234');
        await cell.page.getByTestId('confirm-terms').click();
      },
      kept: () => [['confirm-instructions', 'Gate code 1234']],
      press: (cell) => cell.page.getByTestId('confirm-submit').click(),
      faults: () => [{ path: '/api/citizen/service-bookings' }],
      failure: 'Failed to confirm booking. Please try again.',
      // The send succeeds when the live banner shows, the same mark the 'live tracking' row uses
      // for its loaded screen.
      success: (cell) => cell.page.getByTestId('live-banner'),
    },
  },
  {
    name: 'live tracking',
    // The wrapper hands over the cell alone, so `status` stays undefined and the booking is left
    // as created.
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
    content: (cell) => cell.page.getByTestId('live-cancel-button'),
    submit: {
      // There is nothing to type on this screen, so filling does nothing and `kept` is empty; the
      // row tests only the failed send and its recovery.
      fill: async () => undefined,
      kept: () => [],
      // Cancelling takes two presses: the first opens the alert and the second confirms it.
      async press(cell) {
        await cell.page.getByTestId('live-cancel-button').click();
        await cell.page.getByTestId('alert-button-Yes, Cancel').click();
      },
      // PATCH must be named, because the default for a send is POST and would not match the
      // cancel. Naming it also leaves the screen's own GET on the same path working, so the
      // sentence seen comes from the failed cancel and not from a failed load.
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
    content: (cell) => cell.page.getByTestId('complete-amount'),
    submit: {
      fill: (cell) => cell.page.getByTestId('complete-comment').fill('Quick and tidy'),
      kept: () => [['complete-comment', 'Quick and tidy']],
      press: (cell) => cell.page.getByTestId('complete-submit').click(),
      // Finishing uses two requests, a PATCH of the booking and a POST of the review, the latter
      // by default method. Both are faulted and share one failure sentence.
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
    seed: lguRequest,
    open: '/lgu-services/my-requests',
    faults: () => [{ path: '/api/citizen/lgu-services' }],
    content: (cell) => cell.page.getByTestId(`request-card-${cell.vars.requestId}`),
    failure: 'Could not load your requests. Please try again.',
    recovers: 'poll',
  },
  {
    name: 'request detail',
    seed: lguRequest,
    open: (cell) =>
      cell.page.goto(`${cell.base}/lgu-services/request-detail/${cell.vars.requestId}`).then(() => undefined),
    faults: (cell) => [{ path: `/api/citizen/lgu-services/${cell.vars.requestId}` }],
    content: (cell) => cell.page.getByTestId('detail-timeline'),
    failure: 'Could not load this request.',
    recovers: 'retry',
  },
  {
    name: 'e-service request form',
    open: '/lgu-services/request/brgy_clearance',
    // The form counts as ready only when the citizen's name stands inside the prefilled field; the
    // field alone, still empty, is not enough.
    content: (cell) => cell.page.getByTestId('prefill-name-value').getByText('Maria Santos'),
    submit: {
      async fill(cell) {
        await cell.page.getByTestId('field-purpose').click();
        await cell.page.getByTestId('field-purpose-option-0').click();
        await cell.page.getByTestId('field-employer_school').fill('Acme Corp.');
      },
      kept: () => [['field-employer_school', 'Acme Corp.']],
      press: (cell) => cell.page.getByTestId('form-submit').click(),
      faults: () => [{ path: '/api/citizen/lgu-services' }],
      failure: 'Could not send your request. Check your connection and try again.',
      success: (cell) => cell.page.getByTestId('lgu-confirmation-screen'),
    },
  },
  {
    name: 'My Bills',
    seed: (cell) => bill(cell),
    open: '/city/bills',
    // The trailing `*` makes this a prefix, so it takes in whatever follows `bills` in the list's
    // listener path. The single-bill rows name their document's path exactly.
    faults: () => [{ path: '/__backend/listen/bills*' }],
    content: (cell) => cell.page.getByTestId(`bill-card-${cell.vars.billId}`),
    failure: LISTENER_WAIT,
    recovers: 'poll',
    pollMs: LISTENER_BACKOFF_MS,
  },
  {
    name: 'bill detail',
    seed: (cell) => bill(cell),
    open: (cell) => cell.page.goto(`${cell.base}/city/bill/${cell.vars.billId}`).then(() => undefined),
    faults: (cell) => [{ path: `/__backend/listen/bills/${cell.vars.billId}` }],
    content: (cell) => cell.page.getByTestId('bill-total'),
    failure: LISTENER_WAIT,
    recovers: 'poll',
    pollMs: LISTENER_BACKOFF_MS,
  },
  {
    name: 'Pay at City Hall',
    seed: (cell) => bill(cell),
    open: (cell) =>
      cell.page.goto(`${cell.base}/city/bill/pay-at-hall?id=${cell.vars.billId}`).then(() => undefined),
    faults: (cell) => [{ path: `/__backend/listen/bills/${cell.vars.billId}` }],
    content: (cell) => cell.page.getByTestId('pay-reference'),
    failure: LISTENER_WAIT,
    recovers: 'poll',
    pollMs: LISTENER_BACKOFF_MS,
  },
  {
    name: 'official receipt',
    // `true` has the bill paid after seeding; the receipt exists only for a paid bill.
    seed: (cell) => bill(cell, true),
    open: (cell) =>
      cell.page.goto(`${cell.base}/city/bill/receipt?id=${cell.vars.billId}`).then(() => undefined),
    // The path is under `docs`, not `listen`: the receipt is read once. That is why this row has
    // its own failure sentence and 'retry', where the other bill rows wait on a listener.
    faults: (cell) => [{ path: `/__backend/docs/bills/${cell.vars.billId}` }],
    content: (cell) => cell.page.getByTestId('receipt-amount'),
    failure: 'Could not load this receipt. Check your connection and try again.',
    recovers: 'retry',
  },
  {
    name: 'City tab header',
    open: '/(tabs)/city',
    faults: () => [{ path: '/__geo/*' }],
    content: (cell) => cell.page.getByTestId('city-location').getByText('Brgy. Ermita, Manila'),
    failure: 'Could not find your location. Check your connection and try again.',
    recovers: 'retry',
  },
  {
    name: 'My Sightings',
    // The bulletin comes first because the sighting is posted under its id. Only the sighting's id
    // is returned, since the screen lists sightings and not bulletins.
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
      // `fillReport` types a description, but nothing is checked as kept: after a failed send the
      // report is in the phone's queue and no longer depends on the form.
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
    name: 'BOLO bulletin',
    seed: bulletin,
    open: (cell) => cell.page.goto(`${cell.base}/bolo/${cell.vars.boloId}`).then(() => undefined),
    // the store first, then the REST API when the store cannot be read
    faults: (cell) => [
      { path: '/__backend/docs/bolos/*' },
      { path: `/api/citizen/bolos/${cell.vars.boloId}` },
    ],
    content: (cell) => cell.page.getByTestId('bolo-severity'),
    failure: 'Could not load this alert. Check your connection and try again.',
    recovers: 'poll',
    pollMs: 8000,
  },
  {
    name: 'submit sighting',
    seed: bulletin,
    open: (cell) => cell.page.goto(`${cell.base}/bolo/${cell.vars.boloId}/sighting`).then(() => undefined),
    content: (cell) => cell.page.getByTestId('sighting-description'),
    submit: {
      fill: async (cell) => {
        await cell.page.getByTestId('sighting-description').fill('Heading north on Taft Avenue');
        await cell.page.getByTestId('sighting-barangay').fill('Malate');
      },
      kept: () => [
        ['sighting-description', 'Heading north on Taft Avenue'],
        ['sighting-barangay', 'Malate'],
      ],
      press: (cell) => cell.page.getByTestId('sighting-submit').click(),
      // The sending path is the bulletin's own path plus `/sightings`, matched exactly, so a load
      // of the bulletin itself is not disturbed.
      faults: (cell) => [{ path: `/api/citizen/bolos/${cell.vars.boloId}/sightings` }],
      failure: 'Failed to submit your sighting. Please try again.',
      success: (cell) => cell.page.getByTestId('sighting-success'),
    },
  },
  {
    name: 'incident detail',
    seed: async (cell) => {
      // The incident is filed for the citizen with this email. One is passed in, so the first id
      // returned is the one the route and the fault need.
      const { incidents } = await seedIncidents(cell.base, { email: cell.email }, [
        { status: 'dispatched', address: '1200 Taft Ave', barangay: 'Malate' },
      ]);
      return { incidentId: incidents[0]! };
    },
    open: (cell) => cell.page.goto(`${cell.base}/report/${cell.vars.incidentId}`).then(() => undefined),
    faults: (cell) => [{ path: `/api/citizen/incidents/${cell.vars.incidentId}` }],
    content: (cell) => cell.page.getByTestId('incident-status'),
    failure: 'Could not load this report. Check your connection and try again.',
    recovers: 'poll',
    pollMs: 8000,
  },
  {
    name: 'Track Report',
    seed: async (cell) => {
      // The last eight digits of the clock follow `TR`: 1767225600123 gives `TR25600123`. Here the
      // document id and the `reportId` field are the same, so the number typed into the form also
      // names the document.
      const reportId = `TR${String(Date.now()).slice(-8)}`;
      await cell.admin.setDoc(`reports/${reportId}`, {
        userId: cell.citizenId,
        reportId,
        status: 'on_scene',
        category: 'fire',
      });
      return { reportId };
    },
    open: '/track-report',
    content: (cell) => cell.page.getByTestId('track-report-id'),
    submit: {
      fill: (cell) => cell.page.getByTestId('track-report-id').fill(cell.vars.reportId!),
      kept: (cell) => [['track-report-id', cell.vars.reportId!]],
      press: (cell) => cell.page.getByTestId('track-report-submit').click(),
      // Sending this form is a read: it looks the report up in the store. GET has to be written
      // out, because a submit fault without a method applies to POST and the lookup would go
      // through untouched.
      faults: () => [{ path: '/__backend/docs/reports/*', method: 'GET' }],
      failure: "Could not check this report's status. Check your connection and try again.",
      success: (cell) => cell.page.getByTestId('track-report-result'),
    },
  },
  {
    name: 'My Emergency Reports',
    seed: voiceSOS,
    open: '/my-sos-reports',
    faults: () => [{ path: '/__backend/listen/*' }],
    content: (cell) => cell.page.getByTestId(`sos-report-${cell.vars.reportDoc}`),
    failure: LISTENER_WAIT,
    recovers: 'poll',
  },
  {
    name: 'SOS tracker',
    seed: voiceSOS,
    open: (cell) => cell.page.goto(`${cell.base}/incident/${cell.vars.reportDoc}`).then(() => undefined),
    faults: () => [{ path: '/__backend/listen/*' }],
    content: (cell) => cell.page.getByTestId('sos-tracker-status'),
    failure: LISTENER_WAIT,
    recovers: 'poll',
  },
  {
    name: 'INBOX',
    seed: jobBooking,
    // a new job request is pending
    open: async (cell) => {
      await cell.page.goto(`${cell.base}/(tabs)/inbox`);
      await cell.page.getByTestId('bookings-pill-Pending').click();
    },
    faults: () => [{ path: '/api/citizen/bookings' }],
    content: (cell) => cell.page.getByTestId(`booking-card-${cell.vars.bookingId}`),
    failure: 'Could not load this list',
    recovers: 'poll',
  },
  {
    name: 'INBOX chats',
    // Two kinds of chat are seeded, one for each source the tab loads: a partner chat and a legal
    // case that has been matched and accepted. Returning `legalCase` passes its `caseId` on to the
    // row.
    seed: async (cell) => {
      await seed(
        cell.base,
        { email: cell.email },
        { chats: [{ id: `chat-${cell.citizenId}`, partner_name: 'Jose Reyes' }] },
      );
      return legalCase(cell, 'match', 'accept');
    },
    open: async (cell) => {
      await cell.page.goto(`${cell.base}/(tabs)/inbox`);
      await cell.page.getByTestId('inbox-tab-chat').click();
    },
    // Both sources are faulted at once. The content mark is the legal row, so it is the by-citizen
    // request that must have recovered.
    faults: (cell) => [
      { path: '/api/citizen/chats' },
      { path: `/api/legal/cases/by-citizen/${cell.citizenId}` },
    ],
    content: (cell) => cell.page.getByTestId(`chat-row-legal-${cell.vars.caseId}`),
    failure: 'Could not load this list',
    recovers: 'poll',
  },
  {
    name: 'Help & Support',
    seed: supportTicket,
    open: '/support',
    faults: () => [{ path: '/api/citizen/support' }],
    content: (cell) => cell.page.getByTestId(`ticket-${cell.vars.ticketId}`),
    failure: 'Could not load your support tickets. Check your connection and try again.',
    recovers: 'retry',
  },
  {
    name: 'support ticket thread',
    seed: supportTicket,
    open: openTicket,
    faults: (cell) => [{ path: `/api/citizen/support/${cell.vars.ticketId}` }],
    content: (cell) => cell.page.getByTestId('thread-status'),
    failure: 'Could not load this ticket. Check your connection and try again.',
    recovers: 'poll',
    pollMs: 5000,
  },
  {
    name: 'new support ticket',
    open: '/support',
    // No ticket is seeded and the citizen belongs to this cell alone, so the empty-list notice is
    // the sign that the screen has loaded.
    content: (cell) => cell.page.getByTestId('support-empty'),
    submit: {
      fill: async (cell) => {
        await cell.page.getByTestId('support-new').click();
        await cell.page.getByTestId('ticket-subject').fill('Bill payment stuck');
        await cell.page.getByTestId('ticket-description').fill('The GCash payment spins forever.');
      },
      kept: () => [
        ['ticket-subject', 'Bill payment stuck'],
        ['ticket-description', 'The GCash payment spins forever.'],
      ],
      press: (cell) => cell.page.getByTestId('ticket-submit').click(),
      // The ticket list is read from this same path. The fault takes the default POST, so the list
      // still loads and the form can be opened.
      faults: () => [{ path: '/api/citizen/support' }],
      failure: 'Could not create ticket.',
      success: (cell) => cell.page.getByTestId('thread-status'),
    },
  },
  {
    name: 'PROFILE tab',
    // through the onboarding's last steps in the app, so the start-up's own read of the profile (on the
    // same path) has been made before the fault
    seed: async ({ page }) => {
      await page.getByTestId('profile-first-name').fill('Maria');
      await page.getByTestId('profile-last-name').fill('Santos');
      await page.getByTestId('profile-dob').click();
      await page.getByTestId('date-picker-input').fill('1990-05-17');
      await page.getByTestId('date-picker-confirm').click();
      await page.getByTestId('profile-save').click();
      await page.getByTestId('security-setup-screen').waitFor();
      // The keypad is pressed one key at a time, 2, 4, 6, 8 and then the same four again. Each
      // click is awaited, because order matters and clicks sent together could arrive mixed.
      for (const digit of '24682468') await page.getByTestId(`key-${digit}`).click();
      await page.getByTestId('security-save').click();
      await page.getByTestId('alert-button-OK').click();
      await page.getByTestId('kyc-welcome-close').click();
      // The seed ends only when the tab bar is up, because `open` does nothing but press this tab.
      await page.getByTestId('tab-profile').waitFor();
    },
    // A press and not a page load: `goto` would start the app afresh, and its start-up read of the
    // profile would then meet the fault before this screen did.
    open: (cell) => cell.page.getByTestId('tab-profile').click(),
    faults: () => [{ path: '/api/citizen/auth/me' }],
    content: (cell) => cell.page.getByTestId('profile-first-name'),
    failure: 'Could not load profile.',
    recovers: 'retry',
  },
  {
    name: 'legal consultation request',
    open: '/services/legal/request',
    content: (cell) => cell.page.getByTestId('legal-description'),
    submit: {
      fill: async (cell) => {
        await cell.page.getByTestId('legal-type-paid').click();
        await cell.page.getByTestId('legal-description').fill(LEGAL_TEXT);
      },
      kept: () => [['legal-description', LEGAL_TEXT]],
      press: (cell) => cell.page.getByTestId('legal-submit').click(),
      faults: () => [{ path: '/api/legal/cases/classify' }],
      failure: 'Failed to submit your request. Please try again.',
      success: (cell) => cell.page.getByTestId('legal-waiting-screen'),
    },
  },
  {
    name: 'legal waiting',
    seed: (cell) => legalCase(cell),
    open: (cell) =>
      cell.page.goto(`${cell.base}/services/legal/waiting/${cell.vars.caseId}`).then(() => undefined),
    faults: (cell) => [{ path: `/api/legal/cases/detail/${cell.vars.caseId}` }],
    content: (cell) => cell.page.getByTestId('legal-waiting-card'),
    failure: 'Could not load your request. Check your connection and try again.',
    recovers: 'poll',
    pollMs: 4000,
  },
  {
    name: 'legal chat',
    // The order is fixed: matched first, then accepted. The content below looks for the line
    // saying that someone joined the case.
    seed: (cell) => legalCase(cell, 'match', 'accept'),
    open: (cell) =>
      cell.page.goto(`${cell.base}/services/legal/chat/${cell.vars.caseId}`).then(() => undefined),
    faults: (cell) => [
      { path: `/api/legal/cases/detail/${cell.vars.caseId}` },
      { path: `/api/legal/cases/${cell.vars.caseId}/messages` },
    ],
    // Given a plain string, `getByText` matches part of a text, so the name in front of these
    // words need not be known.
    content: (cell) => cell.page.getByText('joined the case.'),
    failure: 'Could not load the messages. Check your connection and try again.',
    recovers: 'poll',
    pollMs: 4000,
  },
  {
    name: 'legal rating',
    // Rating needs a finished case, so 'close' comes last, after the match and the acceptance.
    seed: (cell) => legalCase(cell, 'match', 'accept', 'close'),
    open: (cell) =>
      cell.page.goto(`${cell.base}/services/legal/rate/${cell.vars.caseId}`).then(() => undefined),
    content: (cell) => cell.page.getByTestId('legal-rate-comment'),
    submit: {
      fill: async (cell) => {
        await cell.page.getByTestId('legal-star-4').click();
        await cell.page.getByTestId('legal-rate-comment').fill('Malinaw ang paliwanag.');
      },
      // Only the comment is compared after a failed send; the four stars pressed in `fill` are not
      // checked.
      kept: () => [['legal-rate-comment', 'Malinaw ang paliwanag.']],
      press: (cell) => cell.page.getByTestId('legal-rate-submit').click(),
      faults: (cell) => [{ path: `/api/legal/cases/${cell.vars.caseId}/rate` }],
      failure: 'Failed to submit rating. Please try again.',
      success: (cell) => cell.page.getByText('Thank you!'),
    },
  },
  {
    name: 'identity verification status',
    // Nothing is returned, since neither the route nor the paths need an id. The rejected decision
    // matters all the same: the content mark is the try-again button that goes with it, so another
    // decision would need another mark.
    seed: async (cell) => {
      await setKyc(cell.base, { email: cell.email }, { decision: 'rejected' });
    },
    open: '/kyc/processing',
    faults: () => [{ path: '/api/citizen/kyc/status' }],
    content: (cell) => cell.page.getByTestId('processing-try-again'),
    failure: 'Could not check your verification status. Check your connection and try again.',
    recovers: 'poll',
    pollMs: 3000,
  },
];
