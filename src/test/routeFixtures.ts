// Plausible server answers for one signed-in, verified citizen (cit_1), in the shapes the stand-in gives,
// for tests that open screens through the real router on the in-memory phone.
import type { AdminDocs } from '../platform/backend/memory';
import { BackendTimestamp, SERVER_TIMESTAMP } from '../platform/backend/types';
import type { MemoryHttp, MemoryHttpAnswer } from '../platform/memory';

/**
 * The same id goes into the HTTP answers, is the default owner of the stored documents, and is
 * what the route tests map their sign-in token to. The three describe one citizen only while they
 * agree.
 */
export const CITIZEN = 'cit_1';
/**
 * HTTP answers carry this fixed ISO text. The stored documents further down use timestamps
 * reckoned from the current time instead.
 */
const AT = '2027-01-01T09:00:00.000Z';
/**
 * 24 × 60 × 60 × 1000 milliseconds, used to place due and expiry dates before or after now.
 */
const DAY_MS = 86_400_000;

export const PROFILE = {
  id: CITIZEN,
  email: 'ana@example.ph',
  fullName: 'Ana Cruz',
  firstName: 'Ana',
  lastName: 'Cruz',
  dob: '1990-03-05',
  phoneNumber: null,
  address: '12 Acacia St., Taguig',
  homeBarangay: 'Ususan',
  homeCity: 'Taguig',
  boloPoints: 10,
  totalBookings: 1,
  isKycVerified: true,
};

/**
 * Served whole for any booking id. Its id is also the chat_id of the sample chat message, and its
 * partnerId is the id of CLEANER, so the booking, the chat and the provider list point at the same
 * person.
 */
export const JOB = {
  id: 'bk_1',
  status: 'ACCEPTED',
  partnerId: 'prov_maria_santos',
  partnerName: 'Maria Santos',
  partnerPhoto: null,
  partnerRating: 4.8,
  serviceType: 'house_cleaning',
  description: 'Deep clean of a two-bedroom flat',
  photos: [],
  location: '12 Acacia St., Taguig',
  lat: 14.5826,
  lng: 120.9787,
  paymentMethod: 'cash',
  price: 1500,
  createdAt: AT,
  updatedAt: AT,
  completedAt: null,
  completionPin: '4821',
  isRated: false,
  clientReady: false,
  rating: null,
  feedback: null,
};
/**
 * The list answer carries both spellings of the partner name, service type and creation time. The
 * snake_case values are read from JOB, so an edit there reaches both forms.
 */
const jobRow = { ...JOB, partner_name: JOB.partnerName, service_type: JOB.serviceType, created_at: AT };

/**
 * Answered for any provider id. It has no distance, because that is added only to the list form,
 * and its average rating is text inside stats but a number in rating.
 */
const PROVIDER = {
  id: 'prov_jose_reyes',
  full_name: 'Jose Reyes',
  name: 'Jose Reyes',
  profile_photo_url: null,
  partner_type: 'plumber',
  category: 'repair',
  services: ['plumbing'],
  lat: 14.571,
  lng: 120.989,
  rating: 4.7,
  is_online: true,
  is_verified: true,
  stats: { totalJobs: 88, completedJobs: 84, avgRating: '4.7' },
};
/**
 * Adds the distance to PROVIDER under both spellings, so a reader of either one finds 0.97.
 */
const NEARBY = { ...PROVIDER, distanceKm: 0.97, distance_km: 0.97, eta: 5 };
/**
 * Only the identity and trade fields are replaced. Position, rating, stats and distance stay those
 * of NEARBY, so the two providers tie on distance and a test can't tell them apart by it.
 */
const CLEANER = {
  ...NEARBY,
  id: 'prov_maria_santos',
  full_name: 'Maria Santos',
  name: 'Maria Santos',
  partner_type: 'cleaner',
  category: 'cleaning',
  services: ['house_cleaning'],
};

/**
 * The partner id and name are read from PROVIDER, so following the booking to its provider leads
 * to matching data. The final price is null while the work is pending, which leaves the estimate
 * of 450 as the only amount.
 */
export const SERVICE_BOOKING = {
  id: 'sb_1',
  status: 'pending',
  partner_id: PROVIDER.id,
  partner_name: PROVIDER.full_name,
  partner_avatar: null,
  category: 'repair',
  subcategory: 'plumbing',
  description: 'Leak under the kitchen sink',
  photos: [],
  schedule_type: 'asap',
  requested_date: null,
  address: '12 Acacia St., Taguig',
  lat: 14.5826,
  lng: 120.9787,
  estimated_price: 450,
  final_price: null,
  payment_method: 'cash',
  payment_status: 'pending',
  special_instructions: null,
  before_photos: [],
  after_photos: [],
  work_completed: [],
  provider_notes: null,
  created_at: AT,
  updated_at: AT,
};

/** A service request as the request form keeps it on the phone (key "svc_req_local_1"). */
export const SERVICE_REQUEST = {
  id: 'local_1',
  citizenId: CITIZEN,
  category: 'repair',
  subcategory: 'plumbing',
  description: 'Leak under the kitchen sink',
  photos: [],
  urgency: 'today',
  location: { address: '12 Acacia St., Taguig', latitude: 14.5826, longitude: 120.9787 },
  status: 'pending',
};

/**
 * The reference number sits inside formData, not at the top level. The confirmation row in the
 * route tests repeats this reference, template key and id in its link, so a change here has to be
 * made there too.
 */
export const E_SERVICE_REQUEST = {
  id: 'lgu_1',
  citizenId: CITIZEN,
  templateKey: 'brgy_clearance',
  status: 'pending',
  formData: { referenceNumber: 'CLR-2026-000123', purpose: 'Employment' },
  createdAt: AT,
  updatedAt: AT,
  releasedAt: null,
};

/**
 * Has an address but no coordinates, so the sightings list is exercised with null lat and lng. Its
 * bolo_id matches the row and the stored document of the same case.
 */
const SIGHTING = {
  id: 'sgt_1',
  bolo_id: 'bolo_1',
  citizen_id: CITIZEN,
  reporter_name: 'Ana Cruz',
  is_anonymous: false,
  lat: null,
  lng: null,
  address: 'Malate',
  description: 'Heading north on Taft Avenue',
  photo_url: null,
  validation_status: 'pending',
  points_awarded: null,
  created_at: AT,
  updated_at: AT,
};

/**
 * This case exists twice: as flat columns here for the HTTP answer, and as the nested document
 * bolos/bolo_1 written below. Severity, status, description and place should be changed in both
 * together.
 */
const BOLO_ROW = {
  id: 'bolo_1',
  status: 'active',
  severity: 'critical',
  subject_photo: null,
  subject_description: 'Male, about 30, red cap',
  last_seen_at: null,
  last_seen_barangay: 'Malate',
  last_seen_city: 'Manila',
  sighting_count: 1,
  created_at: AT,
};

/**
 * The latitude is text and the longitude a number, and priority is null, so the code that reads an
 * incident meets both coordinate forms and a missing value in one answer.
 */
const INCIDENT = {
  id: 'inc_1',
  case_number: 'SOS-2027-0042',
  status: 'dispatched',
  priority: null,
  lat: '14.5794',
  lng: 120.9822,
  address: '1200 Taft Ave',
  barangay: 'Malate',
  voice_transcript: 'There is a fire next door',
  ai_classification: { category: 'Fire' },
  created_at: AT,
};

/**
 * The case still waiting for a lawyer: every lawyer field is null. The detail path gives it for
 * any id other than case_2, which makes it the default answer there.
 */
export const LEGAL_CASE = {
  id: 'case_1',
  session_id: 'sess_1',
  narrative: 'Hindi ako binayaran ng aking employer ng dalawang buwan na sahod.',
  consultation_type: 'pro_bono',
  citizen_name: 'Ana Cruz',
  citizen_phone: '',
  law_area: 'labor',
  case_type: 'labor',
  urgency: 'normal',
  location: 'Taguig',
  status: 'pending',
  matched_lawyer_id: null,
  lawyer_name: null,
  lawyer: null,
  documents: [],
  rating: null,
  rating_comment: null,
  cancel_reason: null,
  created_at: AT,
  updated_at: AT,
};
/**
 * The same case once a lawyer has it. The lawyer appears as an id, as a name and as a nested
 * object, and the three have to agree.
 */
const ACTIVE_CASE = {
  ...LEGAL_CASE,
  id: 'case_2',
  status: 'active',
  matched_lawyer_id: 'law_1',
  lawyer_name: 'Atty. Ramon Dizon',
  lawyer: { id: 'law_1', name: 'Atty. Ramon Dizon', specialization: 'Labor Law', is_pro_bono: true },
};
/**
 * Legal messages and cases are answered as bare arrays, while the ordinary chat wraps its rows in
 * data. The route tests look for this content word for word, so rewording it means changing the
 * legal chat row as well.
 */
const LEGAL_MESSAGE = {
  id: 'lmsg_1',
  sender_role: 'lawyer',
  content: 'Good day. Do you have your employment contract?',
  content_type: 'text',
  document_url: null,
  document_name: null,
  created_at: AT,
  read_at: null,
};

/**
 * The description doubles as the text of the first message in the detail answer, so the ticket and
 * its thread open with the same words.
 */
const TICKET = {
  id: 'tkt_1',
  ticketNumber: 'TKT-00001',
  subject: 'Bill payment stuck',
  description: 'The GCash payment spins forever.',
  priority: 'high',
  status: 'open',
  createdAt: AT,
  updatedAt: AT,
};

/**
 * A fixed answer serves most paths. The function form is for those that depend on the URL, such as
 * the provider list, which drops the cleaner when subcategory is plumbing.
 */
type Answer = MemoryHttpAnswer | ((url: URL) => MemoryHttpAnswer);
const ok = (body: unknown): MemoryHttpAnswer => ({ status: 200, body });

/** GET answers by path ("…/:id" segments match any one segment). */
export const CITIZEN_ANSWERS: Record<string, Answer> = {
  '/api/citizen/auth/me': ok(PROFILE),
  '/api/app-version': ok({ citizen: { latest: 1, url: 'https://kovia.example/download', force: false } }),
  '/api/config/kyc': ok({ citizen: { liveness: false, emailOtp: true, smsOtp: false } }),
  '/api/citizen/kyc/status': ok({ status: 'verified' }),
  '/api/citizen/bookings': ok({ data: [jobRow] }),
  '/api/citizen/bookings/:id': ok(JOB),
  '/api/citizen/chats': ok({
    data: [
      {
        id: 'chat_1',
        citizen_id: CITIZEN,
        partner_id: 'prov_maria_santos',
        partner_name: 'Maria Santos',
        partner_role: 'Cleaner',
        partner_avatar: null,
        last_message: 'On my way',
        last_message_at: AT,
        unread_citizen: 1,
        created_at: AT,
      },
    ],
  }),
  '/api/citizen/chats/:id/messages': ok({
    data: [
      {
        id: 'msg_1',
        chat_id: 'bk_1',
        text: 'On my way',
        created_at: AT,
        sender_id: 'prov_maria_santos',
        sender_name: 'Maria Santos',
        sender_type: 'partner',
        image_url: null,
        meta: null,
      },
    ],
  }),
  '/api/citizen/notifications': ok({
    data: [
      {
        id: 'ntf_1',
        title: 'Water interruption',
        body: 'Brgy. Ususan',
        createdAt: AT,
        read: false,
        data: {},
      },
    ],
  }),
  '/api/citizen/notifications/unread-count': ok({ count: 1 }),
  '/api/citizen/providers': (url) =>
    ok({ data: url.searchParams.get('subcategory') === 'plumbing' ? [NEARBY] : [CLEANER, NEARBY] }),
  '/api/citizen/providers/:id': ok(PROVIDER),
  '/api/citizen/service-bookings': ok({ data: [SERVICE_BOOKING] }),
  '/api/citizen/service-bookings/:id': ok(SERVICE_BOOKING),
  '/api/citizen/lgu-services': ok({ data: [E_SERVICE_REQUEST] }),
  '/api/citizen/lgu-services/:id': ok(E_SERVICE_REQUEST),
  '/api/citizen/bolos/my-sightings': ok({ data: [SIGHTING] }),
  '/api/citizen/bolos/:id': ok(BOLO_ROW),
  '/api/citizen/incidents/:id': ok(INCIDENT),
  '/api/legal/cases/by-citizen/:id': ok([ACTIVE_CASE, LEGAL_CASE]),
  '/api/legal/cases/detail/:id': (url) => ok(url.pathname.endsWith('/case_2') ? ACTIVE_CASE : LEGAL_CASE),
  '/api/legal/cases/:id/messages': ok([LEGAL_MESSAGE]),
  '/api/citizen/support': ok({ data: [TICKET] }),
  '/api/citizen/support/:id': ok({
    ...TICKET,
    messages: [{ id: 'tmsg_1', sender_type: 'citizen', text: TICKET.description, created_at: AT }],
  }),
};

/**
 * Builds a matcher for the whole URL. For '/api/citizen/bookings/:id' it accepts any host followed
 * by /api/citizen/bookings/bk_1, with or without a query, but refuses /api/citizen/bookings and
 * /api/citizen/bookings/bk_1/photos.
 */
function pattern(path: string): RegExp {
  // Escaping has to come first: done after the ':id' replacement, it would escape the brackets and
  // plus of '[^/]+' and the segment would match only those literal characters. The colon is not in
  // the escaped set, so ':id' is still there to be found.
  const body = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:id/g, '[^/]+');
  // The closing anchor keeps a list path from also catching its detail paths, and the optional
  // group lets a query string follow.
  return new RegExp(`^https?://[^/]+${body}(\\?.*)?$`);
}

/** Routes the answers on the phone's HTTP; `overrides` (same keys) win. */
export function answerCitizenCalls(http: MemoryHttp, overrides: Record<string, Answer> = {}): void {
  // later routes win: the general ":id" forms first, then the exact paths, then the overrides
  const entries = Object.entries({ ...CITIZEN_ANSWERS, ...overrides }).sort(
    ([a], [b]) => Number(!a.includes(':id')) - Number(!b.includes(':id')),
  );
  // The sort key is 0 for ':id' paths and 1 for exact ones, so bolos/:id is registered before
  // bolos/my-sightings, which it would match too. An override with the same key has already
  // replaced the default in the spread, so each path is registered once. The sort is stable, so
  // within a group the order stays that of the merged object.
  for (const [path, answer] of entries) {
    // Function answers are worked out anew for each request. The URL constructor throws on a
    // relative address, and the pattern lets in only those with a scheme and host.
    http.on('GET', pattern(path), (req) =>
      typeof answer === 'function' ? answer(new URL(req.url)) : answer,
    );
  }
  // writes the screens make on their own (the push token, read marks) succeed
  http.on('PATCH', pattern('/api/citizen/auth/me'), () => ok(PROFILE));
  // Not tied to a path: any PATCH whose URL ends in /read succeeds. A query string after it would
  // prevent the match.
  http.on('PATCH', /\/read$/, () => ok({ success: true }));
}

const at = (ms: number) => BackendTimestamp.fromMillis(ms);

/** The documents the LGU's and dispatch's backends would hold for the citizen. */
export async function writeCitizenDocs(admin: AdminDocs, uid = CITIZEN): Promise<void> {
  // Read once, so all the dates below are offsets from the same instant. Being relative, the
  // overdue bill stays overdue and the unexpired programme stays unexpired whatever day the tests
  // run.
  const now = Date.now();
  // The amounts add up: 2400 principal plus 120.5 penalties makes the total of 2520.5. The bill
  // row in the route tests waits for the text "TAX YEAR 2026", which depends on taxYear.
  await admin.setDoc('bills/bill_rpt', {
    citizenUid: uid,
    status: 'overdue',
    billType: 'rpt',
    description: 'Real Property Tax — Lot 5, Blk 2',
    principal: 2400,
    penalties: 120.5,
    totalAmount: 2520.5,
    dueDate: at(now - 10 * DAY_MS),
    taxYear: 2026,
    propertyRef: 'TD-2026-00123',
  });
  // Due 20 days ago and paid 15 days ago, with the paid amount equal to the total. The receipt row
  // opens this bill, as it is the one with a receipt number; the pay-at-hall row opens the unpaid
  // one.
  await admin.setDoc('bills/bill_ctc', {
    citizenUid: uid,
    status: 'paid',
    billType: 'ctc',
    description: 'Cedula 2026',
    totalAmount: 35,
    paidAmount: 35,
    dueDate: at(now - 20 * DAY_MS),
    paidAt: at(now - 15 * DAY_MS),
    receiptNumber: 'OR-2026-000042',
  });
  // Pending, with 30 days left before it expires. The welfare row in the route tests expects
  // "PENDING DELIVERY" for it.
  await admin.setDoc('welfare_programs/ayuda_1', {
    citizenUid: uid,
    programName: 'Ayuda Rice Subsidy',
    period: 'Q1 2027',
    deliveryCode: '4821',
    expiresAt: at(now + 30 * DAY_MS),
    status: 'pending',
  });
  // Carries no owner id, unlike the bills and the welfare entry, so it is the same for whichever
  // uid is passed in.
  await admin.setDoc('dost_alerts/flood_1', {
    alertType: 'Flood Warning',
    title: 'Orange rainfall warning',
    body: 'Flooding is expected in low-lying barangays.',
    publishedAt: at(now),
    evacuationCenters: [{ name: 'Central School', address: 'Rizal St.' }],
    hotlines: [{ label: 'CDRRMO', number: '(02) 8-911-1406' }],
  });
  await admin.setDoc('bolos/bolo_1', {
    severity: 'critical',
    status: 'active',
    subjectPerson: { description: 'Male, about 30, red cap' },
    lastKnownLocation: { barangay: 'Malate', city: 'Manila' },
  });
  // The owner is under userId here, not citizenUid as in the bills. The creation time is the
  // server-time marker and not an offset from now, and the report id and case number are the same
  // text.
  await admin.setDoc('reports/rep_1', {
    userId: uid,
    trigger: 'voice_sos',
    reportId: 'SOS-20270101-ABC123',
    caseNumber: 'SOS-20270101-ABC123',
    routingStatus: 'dispatched',
    status: 'dispatched',
    agencyId: 'agency_pnp_station_1',
    location: { address: '1200 Taft Ave', barangay: 'Ermita' },
    aiClassification: { dispatchUnits: ['Police'], summary: 'Units on the way.' },
    createdAt: SERVER_TIMESTAMP,
  });
  // The same person is stored twice under different field names: the birth date is dob here and
  // dateOfBirth in the KYC document. Readers of either one should find 1990-03-05.
  await admin.setDoc(`users/${uid}`, { fullName: 'Ana Cruz', dob: '1990-03-05', homeBarangay: 'Ususan' });
  await admin.setDoc(`citizens/${uid}/kyc/data`, { fullName: 'Ana Cruz', dateOfBirth: '1990-03-05' });
}
