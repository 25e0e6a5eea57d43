/*
 * Follows a citizen through the emergency screens: a bulletin and a sighting filed against it, an
 * incident as dispatch moves it along, and the lookup of a report by its ID. The first test does
 * the onboarding, and the later ones go on with the same page and session. Bulletins, incidents
 * and review decisions come in through the dev client, while the citizen's side is played in the
 * browser; the sighting is also read back from the server to confirm what was stored.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  listSightings,
  reviewSighting,
  seedBolos,
  seedIncidents,
  setIncidentStatus,
} from '../standin/devClient';
import { checkA11y } from './a11y';
import { onboardNewCitizen } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;
const EMAIL = 'lito.cruz@example.ph';

before(async () => {
  h = await startHarness();
  // Permission and position are set before a page of the app is opened, so no prompt interrupts
  // the sighting form. The latitude comes back in the stored sighting.
  await h.context.grantPermissions(['geolocation'], { origin: h.baseUrl });
  await h.context.setGeolocation({ latitude: 14.5826, longitude: 120.9787 });
});

after(async () => {
  await h?.close();
});

/**
 * A failed screenshot is swallowed, so it can't decide the outcome of a test.
 */
const shot = (name: string) =>
  h.page.screenshot({ path: `e2e/.artifacts/emergency-${name}.png` }).catch(() => undefined);

test('a citizen opens a bulletin, files a sighting with a photo, and follows its review', async () => {
  const { page } = h;
  await onboardNewCitizen(page, h.baseUrl, EMAIL, '4826');
  // The seeded values reappear in another form: severity critical is shown as URGENT, and barangay
  // and city are joined as "Malate, Manila".
  await seedBolos(h.baseUrl, [
    {
      id: 'bolo-7',
      doc: {
        severity: 'critical',
        subjectPerson: { description: 'Male, about 30, red cap, riding a black motorcycle' },
        lastKnownLocation: { barangay: 'Malate', city: 'Manila' },
      },
    },
  ]);

  // a missing bulletin, then the real one
  await page.goto(`${h.baseUrl}/bolo/nothing-here`);
  await page.getByText('Alert No Longer Active').waitFor();
  await checkA11y(page, 'bulletin gone');
  await page.goto(`${h.baseUrl}/bolo/bolo-7`);
  await page.getByTestId('bolo-screen').waitFor();
  await page.getByTestId('bolo-severity').getByText('URGENT').waitFor();
  await page.getByTestId('bolo-area').getByText('Area: Malate, Manila').waitFor();
  await checkA11y(page, 'bulletin');
  await shot('bulletin');

  await page.getByTestId('bolo-report-sighting').click();
  await page.getByTestId('sighting-screen').waitFor();
  await page.getByTestId('sighting-description').fill('Heading north on Taft Avenue');
  await page.getByTestId('sighting-barangay').fill('Malate');
  // A screenshot of the current page serves as a valid PNG to upload, so no image file has to be
  // kept beside the tests.
  const png = await page.screenshot();
  // The listener starts before the click and is awaited after it. Started later, it could miss the
  // chooser event and wait until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('sighting-gallery').click();
  await (await chooser).setFiles({ name: 'seen.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('sighting-photo').waitFor();
  await checkA11y(page, 'sighting form');
  await shot('sighting-form');
  await page.getByTestId('sighting-submit').click();
  await page.getByTestId('sighting-success').waitFor();
  await checkA11y(page, 'sighting reported');
  await shot('sighting-done');

  // Checks the stored record and not only the success screen: exactly one sighting for this
  // citizen, a photo that reached the uploads, and the latitude given to the browser in the before
  // hook.
  const { data } = await listSightings(h.baseUrl, { email: EMAIL });
  assert.equal(data.length, 1);
  assert.match(String(data[0]!.photo_url), /\/uploads\//);
  assert.equal(data[0]!.lat, 14.5826);

  await page.getByTestId('sighting-my-sightings').click();
  await page.getByTestId('my-sightings-screen').waitFor();
  await page.getByText('PENDING REVIEW').waitFor();
  await checkA11y(page, 'my sightings');
  // The review happens while My Sightings is open. The longer wait gives the list time to pick up
  // the points without a reload.
  await reviewSighting(h.baseUrl, String(data[0]!.id), { validationStatus: 'validated', pointsAwarded: 10 });
  await page.getByText('+10 pts').waitFor({ timeout: 15000 });
  await shot('my-sightings');

  // back to the form, which kept its entries
  await page.getByTestId('my-sightings-back').click();
  await page.getByTestId('sighting-screen').waitFor();
  assert.equal(await page.getByTestId('sighting-description').inputValue(), 'Heading north on Taft Avenue');
});

test('the incident detail follows dispatch and opens the responder chat', async () => {
  const { page } = h;
  // Seeded for the citizen whom the first test signed in. The latitude is a string and the
  // longitude a number, so the map has to cope with both forms.
  const { incidents } = await seedIncidents(h.baseUrl, { email: EMAIL }, [
    {
      id: 'inc-42',
      case_number: 'SOS-2027-0042',
      status: 'dispatched',
      lat: '14.5794',
      lng: 120.9822,
      address: '1200 Taft Ave',
      barangay: 'Malate',
      voice_transcript: 'There is a fire in the building next door',
      ai_classification: { category: 'Fire' },
    },
  ]);
  const id = incidents[0]!;
  await page.goto(`${h.baseUrl}/report/unknown-incident`);
  await page.getByText('Report not found').waitFor();
  await page.goto(`${h.baseUrl}/report/${id}`);
  await page.getByTestId('incident-status').getByText('DISPATCHED').waitFor();
  await page.getByTestId('incident-map').waitFor();
  // This class belongs to the root element of a Leaflet map, so the wait passes once the library
  // has mounted and not merely its wrapper.
  await page.locator('.leaflet-container').waitFor();
  await page.getByText('1200 Taft Ave, Malate').waitFor();
  await checkA11y(page, 'incident detail');
  await shot('incident');

  await setIncidentStatus(h.baseUrl, id, 'resolved');
  await page.getByTestId('incident-status').getByText('RESOLVED').waitFor({ timeout: 15000 });
  // The message button is absent on a resolved incident and returns when the status goes back to
  // on_scene. Waiting for RESOLVED first is what makes this zero count meaningful.
  assert.equal(await page.getByTestId('incident-message').count(), 0);
  await setIncidentStatus(h.baseUrl, id, 'on_scene');
  await page.getByTestId('incident-message').waitFor({ timeout: 15000 });
  await page.getByTestId('incident-message').click();
  await page.getByTestId('chat-screen').waitFor();
  // The collected lines double as the failure message, so the error text shows up in the test
  // report.
  assert.ok(!h.consoleLines.some((l) => l.startsWith('pageerror')), h.consoleLines.join('\n'));
});

test('track report: an ID that no report has is not found', async () => {
  const { page } = h;
  await page.goto(`${h.baseUrl}/track-report`);
  await page.getByTestId('track-report-screen').waitFor();
  await checkA11y(page, 'track report');
  await page.getByTestId('track-report-id').fill('zz00000000');
  await page.getByTestId('track-report-submit').click();
  await page.getByText('No report found with this ID. Please check the ID and try again.').waitFor();
  await shot('track-report');
});
