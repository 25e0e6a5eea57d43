// Every route file, opened through the real router under strict mode (each screen mounted, closed and
// mounted again) on the in-memory phone, with the server answering what the screen asks: each screen must
// leave its loading state and show its content. A model that closes for good in a clean-up stays loading
// (or blank) here.
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';

import type { MemoryBackend } from '../platform/backend/memory';
import { RouterRoot } from '../platform/router';
import { ROUTE_FILES, routes } from '../routes';
import { CITIZEN_FIREBASE_TOKEN_KEY } from '../shared/session';
import { initAuthStore, useAuthStore } from '../shared/session/authStore';
import { answerCitizenCalls, CITIZEN, PROFILE, SERVICE_REQUEST, writeCitizenDocs } from './routeFixtures';
import { setupShell } from './shellHarness';

/**
 * Taken from the harness's return type, so the rows' arrange functions follow whatever setupShell
 * provides.
 */
type Env = ReturnType<typeof setupShell>;

/**
 * One row drives one test. With the optional fields left out, the citizen is signed in, the server
 * gives the standard answers and the screen opens directly from path. With push, path is only the
 * screen underneath, and shows is looked for on the pushed one.
 */
interface RouteRow {
  /** The path opened, as a link would. */
  path: string;
  /** A testID (or a text in quotes) that shows only once the screen's data is there. */
  shows: string;
  /** Opened without a signed-in citizen (the sign-in screens). */
  signedOut?: boolean;
  /** Pushed on top of `path` once that shows `after` (a screen reached only from another). */
  push?: { after: string; path: string };
  /** Answers other than the fixtures', by path. */
  answers?: Parameters<typeof answerCitizenCalls>[1];
  /**
   * Runs after sign-in but before the route is opened, and is awaited, so what it stores is on the
   * phone before the screen first mounts.
   */
  arrange?: (env: Env) => Promise<void> | void;
}

/**
 * Keyed by route file, and the first test holds the keys equal to the screen files, so a new
 * screen needs a row. Ids in the paths have to name fixtures: bill_rpt and rep_1 are stored
 * documents, while sb_1 and inc_1 come from HTTP answers. The two sign-up rows answer the profile
 * call with an id and email alone, standing for a citizen who has not given a name yet.
 */
const ROWS: Record<string, RouteRow> = {
  '/app/(auth)/login.tsx': { path: '/(auth)/login', shows: 'login-email', signedOut: true },
  '/app/(auth)/verify-otp.tsx': {
    path: '/(auth)/verify-otp?email=ana%40example.ph',
    shows: 'otp-box-1',
    signedOut: true,
  },
  '/app/(auth)/profile-creation.tsx': {
    path: '/(auth)/profile-creation',
    shows: 'profile-first-name',
    answers: { '/api/citizen/auth/me': { status: 200, body: { id: CITIZEN, email: PROFILE.email } } },
  },
  '/app/(auth)/security-setup.tsx': {
    path: '/(auth)/profile-creation',
    push: { after: 'profile-first-name', path: '/(auth)/security-setup' },
    shows: 'key-1',
    answers: { '/api/citizen/auth/me': { status: 200, body: { id: CITIZEN, email: PROFILE.email } } },
  },
  '/app/(tabs)/bookings.tsx': { path: '/(tabs)/bookings', shows: 'job-card-bk_1' },
  '/app/(tabs)/city.tsx': { path: '/(tabs)/city', shows: 'city-footer' },
  '/app/(tabs)/emergency.tsx': { path: '/(tabs)/emergency', shows: 'emergency-screen' },
  '/app/(tabs)/inbox.tsx': { path: '/(tabs)/inbox', shows: 'booking-card-bk_1' },
  '/app/(tabs)/index.tsx': { path: '/(tabs)', shows: 'partner-row-prov_maria_santos' },
  '/app/(tabs)/lgu-services.tsx': { path: '/(tabs)/lgu-services', shows: 'quick-cedula' },
  '/app/(tabs)/profile.tsx': { path: '/(tabs)/profile', shows: 'profile-link-support' },
  '/app/bolo/[boloId]/index.tsx': { path: '/bolo/bolo_1', shows: 'bolo-severity' },
  '/app/bolo/[boloId]/sighting.tsx': { path: '/bolo/bolo_1/sighting', shows: 'sighting-description' },
  '/app/bolo/my-sightings.tsx': { path: '/bolo/my-sightings', shows: 'sighting-sgt_1' },
  '/app/booking/[id].tsx': { path: '/booking/bk_1', shows: 'job-status' },
  '/app/chat/[chatId].tsx': { path: '/chat/bk_1', shows: 'message-msg_1' },
  '/app/city/bill/[id].tsx': { path: '/city/bill/bill_rpt', shows: '"TAX YEAR 2026"' },
  '/app/city/bill/pay-at-hall.tsx': { path: '/city/bill/pay-at-hall?id=bill_rpt', shows: 'pay-reference' },
  '/app/city/bill/receipt.tsx': { path: '/city/bill/receipt?id=bill_ctc', shows: 'receipt-amount' },
  '/app/city/bills.tsx': { path: '/city/bills', shows: 'bill-card-bill_rpt' },
  '/app/city/cedula.tsx': { path: '/city/cedula', shows: '"Coming Soon"' },
  '/app/city/clearance.tsx': { path: '/city/clearance', shows: '"Coming Soon"' },
  '/app/city/contribution.tsx': { path: '/city/contribution', shows: 'ledger-webview' },
  '/app/city/dost-alert/[id].tsx': { path: '/city/dost-alert/flood_1', shows: '"EMERGENCY HOTLINES"' },
  '/app/city/indigency.tsx': { path: '/city/indigency', shows: '"Coming Soon"' },
  '/app/city/services.tsx': { path: '/city/services', shows: 'city-services-solo-parent' },
  '/app/city/solo-parent.tsx': { path: '/city/solo-parent', shows: '"Coming Soon"' },
  '/app/city/welfare/[id].tsx': { path: '/city/welfare/ayuda_1', shows: '"PENDING DELIVERY"' },
  '/app/emergency/index.tsx': { path: '/emergency', shows: 'sos-button' },
  '/app/incident/[id].tsx': { path: '/incident/rep_1', shows: 'sos-tracker-status' },
  '/app/index.tsx': { path: '/', shows: 'partner-row-prov_maria_santos' },
  '/app/kyc/household.tsx': { path: '/kyc/household', shows: 'kyc-household-screen' },
  '/app/kyc/id-upload.tsx': { path: '/kyc/id-upload', shows: '"Upload a government-issued ID"' },
  '/app/kyc/index.tsx': { path: '/kyc', shows: 'kyc-welcome-screen' },
  '/app/kyc/processing.tsx': { path: '/kyc/processing', shows: 'kyc-processing-screen' },
  '/app/kyc/residence.tsx': { path: '/kyc/residence', shows: 'kyc-residence-screen' },
  '/app/kyc/review.tsx': { path: '/kyc/review', shows: 'kyc-review-screen' },
  '/app/kyc/selfie.tsx': { path: '/kyc/selfie', shows: '"Liveness Selfie"' },
  '/app/kyc/welcome.tsx': { path: '/kyc/welcome', shows: 'kyc-start' },
  '/app/lgu-services/browse.tsx': { path: '/lgu-services/browse', shows: 'browse-section-ENVIRONMENT' },
  '/app/lgu-services/confirmation.tsx': {
    path: '/lgu-services/confirmation?referenceNumber=CLR-2026-000123&templateKey=brgy_clearance&requestId=lgu_1',
    shows: 'confirmation-reference',
  },
  '/app/lgu-services/my-requests.tsx': { path: '/lgu-services/my-requests', shows: 'request-card-lgu_1' },
  '/app/lgu-services/request-detail/[requestId].tsx': {
    path: '/lgu-services/request-detail/lgu_1',
    shows: 'detail-timeline',
  },
  '/app/lgu-services/request/[templateKey].tsx': {
    path: '/lgu-services/request/brgy_clearance',
    shows: 'prefill-name-value',
  },
  '/app/lgu-services/situation/[group].tsx': {
    path: '/lgu-services/situation/personal_documents',
    shows: 'situation-count',
  },
  '/app/my-sos-reports.tsx': { path: '/my-sos-reports', shows: 'sos-report-status-rep_1' },
  '/app/report/[id].tsx': { path: '/report/inc_1', shows: 'incident-status' },
  '/app/report/index.tsx': { path: '/report?category=fire', shows: 'report-description' },
  '/app/services/[category].tsx': { path: '/services/repair', shows: 'sub-row-plumbing' },
  '/app/services/booking/[id].tsx': { path: '/services/booking/sb_1', shows: 'live-banner' },
  '/app/services/booking/complete.tsx': {
    path: '/services/booking/complete?bookingId=sb_1',
    shows: 'complete-amount',
  },
  '/app/services/booking/confirm.tsx': {
    path: '/services/booking/confirm?requestId=local_1&providerId=prov_jose_reyes&providerName=Jose%20Reyes',
    shows: 'confirm-subtotal',
    // The key is "svc_req_" plus the requestId in the link, so both have to say local_1. Returning
    // the call's result lets openPhone wait for the write.
    arrange: (env) => env.controls.keyValue.setItem('svc_req_local_1', JSON.stringify(SERVICE_REQUEST)),
  },
  '/app/services/legal/chat/[consultationId].tsx': {
    path: '/services/legal/chat/case_2',
    shows: '"Good day. Do you have your employment contract?"',
  },
  '/app/services/legal/rate/[consultationId].tsx': {
    path: '/services/legal/rate/case_2',
    shows: 'legal-rate-screen',
  },
  '/app/services/legal/request.tsx': { path: '/services/legal/request', shows: 'legal-description' },
  '/app/services/legal/waiting/[consultationId].tsx': {
    path: '/services/legal/waiting/case_1',
    shows: 'legal-waiting-category',
  },
  '/app/services/provider/[id].tsx': {
    path: '/services/provider/prov_jose_reyes?requestId=local_1',
    shows: 'profile-book',
    // The provider screen is opened with a requestId too, so the same stored request has to be in
    // place first.
    arrange: (env) => env.controls.keyValue.setItem('svc_req_local_1', JSON.stringify(SERVICE_REQUEST)),
  },
  '/app/services/providers.tsx': {
    path: '/services/providers?subcategory=plumbing&subcategoryName=Plumbing',
    shows: 'provider-card-prov_jose_reyes',
  },
  '/app/services/request.tsx': {
    path: '/services/request?category=repair&subcategory=plumbing&subcategoryName=Plumbing&basePrice=500',
    shows: 'request-estimate',
  },
  '/app/sos-success.tsx': {
    path: '/sos-success?caseNumber=SOS-20270101-ABC123',
    shows: 'sos-success-screen',
  },
  '/app/support.tsx': { path: '/support', shows: 'ticket-tkt_1' },
  '/app/track-report/index.tsx': { path: '/track-report', shows: 'track-report-id' },
};

/**
 * Layouts wrap other screens and have no path of their own to open, so they get no row. Filtering
 * keeps the order of ROUTE_FILES.
 */
const SCREEN_FILES = ROUTE_FILES.filter((file) => !file.endsWith('/_layout.tsx'));

/**
 * Prepares everything a screen may ask for before anything is rendered: documents, HTTP answers,
 * session, then the row's own data, and the path last. The caller renders afterwards, so the first
 * mount already finds its data.
 */
async function openPhone(row: RouteRow): Promise<Env> {
  const env = setupShell('/');
  const backend = env.platform.backend as MemoryBackend;
  // Ties the token text to the citizen's uid. The same text is put into secure storage further
  // down, and the two have to stay identical for the backend to accept the stored one.
  backend.controls.acceptToken('custom-cit_1', CITIZEN);
  await writeCitizenDocs(backend.controls.store.admin);
  answerCitizenCalls(env.controls.http, row.answers);
  await initAuthStore();
  if (!row.signedOut) {
    // Stored before the session is set, so the backend token is already there when the auth store
    // changes to signed in. Signed-out rows skip both steps.
    await env.controls.secureStore.setItem(CITIZEN_FIREBASE_TOKEN_KEY, 'custom-cit_1');
    // The name comes from PROFILE even for the sign-up rows, where only the server's profile
    // answer leaves it out.
    await useAuthStore.getState().setAuthToken('tok-1', CITIZEN, PROFILE.email, PROFILE.fullName);
  }
  await row.arrange?.(env);
  // Replaces the initial '/' and does not push on top of it, so the home route is not left
  // underneath the screen being tested.
  env.nav.replace(row.path);
  return env;
}

/**
 * Finds the first visible match for a marker, or null. The queryAll forms are used because they
 * return an empty list for no match and don't throw on several, which lets callers poll while
 * screens come and go.
 */
function shown(marker: string): HTMLElement | null {
  // '"Coming Soon"' gives the text Coming Soon, while otp-box-1 doesn't match the pattern, leaves
  // undefined and is looked up as a testID.
  const text = /^"(.*)"$/.exec(marker)?.[1];
  const found = text === undefined ? screen.queryAllByTestId(marker) : screen.queryAllByText(text);
  return found.find((el) => isVisible(el)) ?? null;
}

/**
 * Walks up to the root because an element inside a display: none parent still reports its own
 * display value. Only display and visibility count: something transparent, off screen or of zero
 * size is taken as visible.
 */
function isVisible(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return true;
}

/** Spinners still turning on screen: the kit's loading state, or any busy indicator. */
function spinners(): string[] {
  // a progress bar that knows how far it is (a wizard's steps) is no spinner
  const busy = '[role="progressbar"]:not([aria-valuenow]), [aria-busy="true"], [data-testid="loading-state"]';
  // Spinners on hidden screens are left out, so a covered screen that is still loading doesn't
  // hold up the one on top. The markup is cut to 200 characters to keep failure messages readable.
  return [...document.querySelectorAll(busy)].filter(isVisible).map((el) => el.outerHTML.slice(0, 200));
}

/** What is still wrong on screen: empty once the content shows and no spinner turns. */
function unsettled(marker: string): string {
  // Problems are gathered as text and not as a boolean, so that a timed-out wait reports which
  // spinner or marker was to blame.
  const problems = spinners().map((s) => `a spinner turns: ${s}`);
  if (shown(marker) === null) problems.push(`${marker} is not shown`);
  if (problems.length === 0) return '';
  // Reached only when something is wrong. It quotes the first visible main element, up to 300
  // characters, to show what was on screen instead.
  const main = [...document.querySelectorAll('main')].find(isVisible)?.textContent ?? '';
  return `${problems.join('; ')}\non screen: ${main.slice(0, 300)}`;
}

describe('every route under strict mode', () => {
  it('has a row for every route file, and no row without one', () => {
    // Only the row keys are sorted here. The other side relies on ROUTE_FILES being in sorted
    // order already, which the route table's own test checks.
    expect(Object.keys(ROWS).sort()).toEqual(SCREEN_FILES);
  });

  // The tests are generated from the files and not from the rows, so a file without a row fails
  // under its own name as well as in the test above.
  for (const file of SCREEN_FILES) {
    it(`${file} leaves its loading state and shows its content`, async () => {
      const row = ROWS[file]!;
      const env = await openPhone(row);
      render(
        <StrictMode>
          <RouterRoot routes={routes} core={env.nav} />
        </StrictMode>,
      );
      // The lower screen has to show its content before the push; otherwise the second screen
      // would open over one that is still loading. Each of the two waits may take 20 seconds,
      // hence the 40-second limit for the test.
      if (row.push) {
        const { after, path } = row.push;
        await waitFor(() => expect(shown(after)).not.toBeNull(), { timeout: 20_000 });
        // Wrapped in act so that React applies the navigation and its effects before the next
        // check reads the page.
        await act(async () => env.nav.push(path));
      }
      // the route files compile on first use: a busy machine may take a while
      await waitFor(() => expect(unsettled(row.shows)).toBe(''), { timeout: 20_000 });
      // A settled page is not enough: these two look through the whole document, hidden parts
      // included, for the not-found and error screens.
      expect(screen.queryByTestId('not-found-screen')).toBeNull();
      expect(screen.queryByTestId('screen-error')).toBeNull();
    }, 40_000);
  }
});
