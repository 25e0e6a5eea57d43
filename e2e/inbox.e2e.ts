/*
 * Walks a new citizen through the three inbox tabs against one harness shared by the file. The
 * chat and the announcement are put on the server after onboarding and before the inbox is opened,
 * so the badge and the lists have known contents. The steps build on each other: the announcement
 * stays unread until the last tap, which makes the disappearing dot proof of the read mark.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { postAnnouncement, seed } from '../standin/devClient';
import { checkA11y } from './a11y';
import { onboardNewCitizen } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  // When startHarness rejects, h is never assigned; the optional call keeps the teardown from
  // adding a second error.
  await h?.close();
});

/**
 * Pictures are a by-product: a failed screenshot is swallowed and can't fail the test. h is read
 * at call time, after before() has set it.
 */
const shot = (name: string) =>
  h.page.screenshot({ path: `e2e/.artifacts/inbox-${name}.png` }).catch(() => undefined);

test('the inbox lists chats, bookings and announcements, and a read mark lands with the next poll', async () => {
  const { page } = h;
  const email = 'inbox.citizen@example.ph';
  await onboardNewCitizen(page, h.baseUrl, email, '4826');
  // The email ties the seeded chat to the citizen just onboarded, so that account has to exist
  // first.
  await seed(
    h.baseUrl,
    { email },
    {
      chats: [
        {
          id: 'chat-1',
          partner_name: 'Jose Reyes',
          partner_role: 'Plumber',
          last_message: 'On my way',
          unread_citizen: 1,
        },
      ],
    },
  );
  await postAnnouncement(
    h.baseUrl,
    { email },
    { title: 'Water interruption', body: 'Brgy. Ususan, 9 AM to 5 PM' },
  );

  // the tab opens on Bookings; the tab bar's badge counts the unread chat and the announcement
  await page.goto(`${h.baseUrl}/(tabs)/inbox`);
  await page.getByTestId('inbox-screen').waitFor();
  await page.getByTestId('bookings-empty').getByText('No active bookings').waitFor({ timeout: 10000 });
  await page.getByTestId('tab-badge-inbox').getByText('2').waitFor({ timeout: 20000 });
  await checkA11y(page, 'inbox bookings');
  await shot('bookings');
  await page.getByTestId('bookings-pill-History').click();
  await page.getByText('No history bookings').waitFor();

  // chats, by keyboard: the in-page tab and the row take Enter
  await page.getByTestId('inbox-tab-chat').focus();
  await page.keyboard.press('Enter');
  const row = page.getByTestId('chat-row-partner-chat-1');
  await row.getByText('On my way').waitFor({ timeout: 10000 });
  await checkA11y(page, 'inbox chat');
  await shot('chat');
  await row.focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/chat\/chat-1/);
  await page.goBack();
  await page.getByTestId('inbox-screen').waitFor();

  // announcements: a tap sends the read mark; the row shows read after the next fetch
  await page.getByTestId('inbox-tab-announcements').click();
  // Either test id is accepted for the list.
  const ann = page.getByTestId('announcement-list').or(page.getByTestId('announcements-list'));
  await ann.getByText('Water interruption').waitFor({ timeout: 10000 });
  const unreadDot = page.locator('[data-testid$="-unread"]');
  // count() doesn't wait, so the announcement's text has to be on screen first. One announcement
  // was posted, hence exactly one dot.
  assert.equal(await unreadDot.count(), 1);
  await checkA11y(page, 'inbox announcements');
  await shot('announcements');
  await ann.getByText('Water interruption').click();
  // The locator is looked up afresh on each use, so the one that counted 1 above now waits for no
  // match.
  await unreadDot.waitFor({ state: 'detached', timeout: 15000 });
});
