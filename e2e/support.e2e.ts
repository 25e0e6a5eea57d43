import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { listSupportTickets, setSupportStatus, supportReply } from '../standin/devClient';
import { checkA11y } from './a11y';
import { onboardNewCitizen } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

const shot = (name: string) =>
  h.page.screenshot({ path: `e2e/.artifacts/support-${name}.png` }).catch(() => undefined);

test('a citizen opens a support ticket, gets a staff reply and answers it', async () => {
  const { page } = h;
  await onboardNewCitizen(page, h.baseUrl, 'support.citizen@example.ph', '4826');

  // the way in: the profile tab's "Help & Support"
  await page.goto(`${h.baseUrl}/(tabs)/profile`);
  await page.getByTestId('profile-link-support').click();
  await page.getByTestId('support-empty').waitFor();
  await checkA11y(page, 'support list');
  await shot('empty');

  // the new-ticket sheet: a missing description is caught before anything is sent
  await page.getByTestId('support-new').click();
  await page.getByTestId('ticket-sheet').waitFor();
  await page.getByTestId('ticket-subject').fill('  Bill payment stuck  ');
  await page.getByTestId('ticket-submit').click();
  assert.equal(await page.getByTestId('ticket-error').textContent(), 'Describe your issue.');
  // by keyboard: a priority chip takes Space
  await page.getByTestId('ticket-priority-high').focus();
  await page.keyboard.press('Space');
  assert.equal(await page.getByTestId('ticket-priority-high').getAttribute('aria-checked'), 'true');
  await page.getByTestId('ticket-description').fill('The GCash payment spins forever.');
  await checkA11y(page, 'new ticket sheet');
  await shot('sheet');
  await page.getByTestId('ticket-submit').click();

  // the new ticket's thread opens, its description first
  await page.getByTestId('thread-status').waitFor({ timeout: 10000 });
  const [ticket] = (await listSupportTickets(h.baseUrl)).data;
  assert.ok(ticket);
  assert.equal(ticket.subject, 'Bill payment stuck');
  assert.equal(await page.getByTestId('support-title').textContent(), ticket.ticketNumber);
  await page.getByText('The GCash payment spins forever.').waitFor();

  // support staff answer; the thread's poll brings the reply within its period
  await supportReply(h.baseUrl, ticket.id, 'Sorry about that. Which bill is it?');
  await page.getByText('Sorry about that. Which bill is it?').waitFor({ timeout: 10000 });
  await page.getByTestId('thread-status').getByText('Awaiting You').waitFor();
  await checkA11y(page, 'support thread');

  // the citizen answers by keyboard
  await page.getByTestId('reply-input').fill('The water bill for December.');
  await page.getByTestId('reply-send').focus();
  await page.keyboard.press('Enter');
  await page.getByText('The water bill for December.').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('reply-input').inputValue(), '');
  await shot('thread');

  // closed by staff: no more input
  await setSupportStatus(h.baseUrl, ticket.id, 'closed');
  await page.getByTestId('thread-closed').waitFor({ timeout: 10000 });
  assert.equal(await page.getByTestId('reply-input').count(), 0);

  // back to the list: the ticket with its status
  await page.getByTestId('support-back').click();
  await page.getByTestId(`ticket-${ticket.id}`).waitFor();
  await page.getByTestId(`ticket-${ticket.id}-status`).getByText('Closed').waitFor();
  await checkA11y(page, 'support list with a ticket');
  await shot('list');
});
