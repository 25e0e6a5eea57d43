/*
 * Follows one legal case from the request form to the stored rating. The page acts as the citizen,
 * and the devClient calls play the server's and the lawyer's side: match, accept, a message,
 * close. After each of those calls the flow waits for the change to show before going on, so the
 * page has to pick it up without a reload. The case id read from the waiting page's URL links the
 * two sides, and the server's own record is compared twice, after filing and after rating.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { lawyerMessage, listLegalCases, moveLegalCase, setKyc } from '../standin/devClient';
import { checkA11y } from './a11y';
import { onboardNewCitizen, pressAlertButton } from './flows';
import { type Harness, startHarness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

/**
 * A failed screenshot resolves to undefined, so the pictures can't break the flow.
 */
const shot = (name: string) =>
  h.page.screenshot({ path: `e2e/.artifacts/legal-${name}.png` }).catch(() => undefined);

/**
 * One buffer in memory serves the three uploads (proof, attachment, chat picture), so the flow
 * needs no image on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Picks a picture through the browser's file chooser, opened by the control with the given test
 * id. It returns once the file is handed over, not once the app has taken it in, so callers wait
 * for their own sign of that.
 */
async function choosePicture(page: Page, testId: string, name: string): Promise<void> {
  // The wait is registered before the click. Clicking first could let the chooser event pass with
  // nobody listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(testId).click()]);
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
}

test('a verified citizen asks the AI, files a pro bono case, waits, chats with the lawyer and rates', async () => {
  const { page } = h;
  const email = 'legal.citizen@example.ph';
  await onboardNewCitizen(page, h.baseUrl, email, '2468');
  // The decision is set before the request screen is opened, so the form loads for a citizen who
  // is already verified.
  await setKyc(h.baseUrl, { email }, { decision: 'verified' });

  await page.goto(`${h.baseUrl}/services/legal/request`);
  await page.getByTestId('legal-request-screen').waitFor();
  await checkA11y(page, 'legal request');

  // the Legal AI box, by keyboard
  await page.getByTestId('legal-ai-toggle').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('legal-ai-question').fill('My employer has not paid my salary for two months');
  await page.getByTestId('legal-ai-ask').click();
  await page
    .getByTestId('legal-ai-answer')
    .getByText(/labor concern/)
    .waitFor({ timeout: 10000 });
  await checkA11y(page, 'legal request with the AI answer');

  // an untouched form lists what is missing
  await page.getByTestId('legal-submit').click();
  await page.getByText('Kulang pa').waitFor({ timeout: 10000 });
  await pressAlertButton(page, 'OK');

  await page.getByTestId('legal-type-pro-bono').click();
  await page.getByTestId('legal-doc-type').click();
  await page.getByTestId('legal-doc-sheet').waitFor();
  await checkA11y(page, 'legal document type sheet');
  await page.getByTestId('legal-doc-dswd').click();
  // The sheet has to be gone before the next step, or it could still cover the form's controls.
  await page.getByTestId('legal-doc-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('legal-doc-type').getByText('DSWD Certificate').waitFor();
  await choosePicture(page, 'legal-proof-pick', 'dswd.png');
  await page.getByTestId('legal-proof-file').waitFor({ timeout: 10000 });
  await page.getByTestId('legal-area-labor').click();
  await page.getByTestId('legal-description').fill('Short');
  // 'Short' has 5 characters and 45 are still asked for, so the minimum is 50. The longer text
  // that follows is well past it.
  await page.getByText('45 more characters needed').waitFor();
  await page
    .getByTestId('legal-description')
    .fill('Hindi ako binayaran ng aking employer ng dalawang buwan na sahod at walang payslip.');
  await choosePicture(page, 'legal-attach', 'payslip.png');
  await page.getByTestId('legal-attachment-0').waitFor({ timeout: 10000 });
  await checkA11y(page, 'legal request filled in');
  await shot('request');
  await page.getByTestId('legal-submit').click();

  // waiting for a lawyer
  await page.getByTestId('legal-waiting-screen').waitFor({ timeout: 15000 });
  // The id is the last segment of the path, decoded: a path ending in '/case%201' gives 'case 1'.
  // The waiting screen must be up first, or the URL would still be the form's.
  const caseId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  await page.getByTestId('legal-waiting-category').getByText('Labor Law').waitFor({ timeout: 10000 });
  await checkA11y(page, 'legal waiting');
  // The harness keeps its store in memory and this file files a single case, so the first entry is
  // the one just sent.
  const [filed] = await listLegalCases(h.baseUrl);
  assert.equal(filed?.id, caseId);
  assert.equal(filed?.law_area, 'labor');
  assert.equal(filed?.consultation_type, 'pro_bono');
  // Order counts in deepEqual: the proof comes first with its chosen type, then the attachment,
  // whose type is null.
  assert.deepEqual(
    (filed?.documents as Array<{ kind: string; document_type: string | null }>).map((d) => [
      d.kind,
      d.document_type,
    ]),
    [
      ['proof', 'dswd'],
      ['attachment', null],
    ],
  );
  // The matched state has to be seen on screen before 'accept' is sent. Sending both at once could
  // let the page jump straight to the accepted state and never show this text.
  await moveLegalCase(h.baseUrl, caseId, 'match');
  await page.getByText('Abogado nahanap, nag-aassign...').waitFor({ timeout: 10000 });
  await shot('waiting');
  await moveLegalCase(h.baseUrl, caseId, 'accept');
  await page.getByText('May Abogado Ka Na!').waitFor({ timeout: 10000 });
  await checkA11y(page, 'legal lawyer found alert');
  await pressAlertButton(page, 'Pumunta sa Chat');

  // the chat
  await page.getByTestId('legal-chat-screen').waitFor();
  await page.getByTestId('legal-chat-badge').getByText('Labor Law · Pro Bono').waitFor({ timeout: 10000 });
  await page.getByText('Atty. Ramon Dizon joined the case.').waitFor({ timeout: 10000 });
  await page.getByTestId('legal-chat-input').fill('  Magandang araw po, attorney.  ');
  await page.getByTestId('legal-chat-send').click();
  // The citizen's message is awaited before the lawyer's is posted, so the two can't swap places
  // in the chat.
  await page.getByText('Magandang araw po, attorney.').waitFor({ timeout: 10000 });
  await lawyerMessage(h.baseUrl, caseId, 'Good day. Do you have your employment contract?');
  await page.getByText('Do you have your employment contract?').waitFor({ timeout: 10000 });
  await choosePicture(page, 'legal-chat-attach', 'contract.png');
  // The prefix selector finds a picture inside any message row, since the new message's id isn't
  // known here.
  await page.locator('[data-testid^="legal-message-"] img').first().waitFor({ timeout: 15000 });
  await checkA11y(page, 'legal chat');
  await shot('chat');
  await page.getByTestId('legal-chat-details').click();
  await page.getByTestId('legal-details-sheet').waitFor();
  await page.getByTestId('legal-document-1').waitFor();
  await checkA11y(page, 'legal case details');
  await shot('details');
  await page.getByTestId('legal-details-close').click();
  await page.getByTestId('legal-chat-lawyer').click();
  await page.getByTestId('legal-lawyer-kind').getByText('Pro Bono Lawyer').waitFor();
  await checkA11y(page, 'legal lawyer information');
  await page.keyboard.press('Escape');
  // Escape has to close the sheet, so its removal is the check, not just tidying up.
  await page.getByTestId('legal-lawyer-sheet').waitFor({ state: 'detached' });

  // closed by the server: the completed view, then the rating
  await moveLegalCase(h.baseUrl, caseId, 'close');
  await page.getByTestId('legal-chat-completed').waitFor({ timeout: 10000 });
  await checkA11y(page, 'legal consultation complete');
  await page.getByTestId('legal-chat-rate').click();
  await page.getByTestId('legal-rate-screen').waitFor();
  await page.getByTestId('legal-star-4').click();
  // On this screen four stars read 'Very Good'.
  await page.getByTestId('legal-rating-label').getByText('Very Good').waitFor();
  // The padding is deliberate: two spaces at either end, which the stored comment compared below
  // must not have.
  await page.getByTestId('legal-rate-comment').fill('  Malinaw ang paliwanag.  ');
  await checkA11y(page, 'legal rating');
  await shot('rating');
  await page.getByTestId('legal-rate-submit').click();
  await page.getByText('Thank you!').waitFor({ timeout: 10000 });
  await pressAlertButton(page, 'OK');
  // Any address outside the legal pages will do; the flow doesn't fix where the citizen lands.
  await page.waitForURL((url) => !url.pathname.startsWith('/services/legal'));
  // Fetched again, because the earlier list is a snapshot taken before the rating existed.
  const [rated] = await listLegalCases(h.baseUrl);
  assert.equal(rated?.rating, 4);
  assert.equal(rated?.rating_comment, 'Malinaw ang paliwanag.');

  const logs = h.consoleLines.join('\n');
  assert.ok(!logs.includes('pageerror'), `no page errors:\n${logs}`);
  // 2468 is the PIN given to onboarding at the start.
  assert.ok(!logs.includes('2468'), 'the PIN never reaches the log');
});
