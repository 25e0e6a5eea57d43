// Steps shared by the browser flows.
import type { Page } from 'playwright-core';

import { lastCode } from '../standin/devClient';
import { checkA11y } from './a11y';

/** Signs in through the login and code screens with the code the stand-in e-mailed. */
export async function signInWithCode(page: Page, baseUrl: string, email: string): Promise<string> {
  await page.goto(baseUrl);
  await page.getByTestId('login-screen').waitFor();
  await checkA11y(page, 'login');
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-continue').click();
  await page.getByTestId('verify-otp-screen').waitFor();
  await checkA11y(page, 'code');
  const code = await lastCode(baseUrl, email);
  await page.getByTestId('otp-box-1').fill(code);
  await page.getByTestId('otp-verify').click();
  return code;
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await page.getByTestId(`alert-button-${text}`).click();
}

export async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId(`key-${digit}`).click();
}

/** A new citizen from sign-in through profile creation and the PIN, ending on the verification welcome. */
export async function onboardNewCitizen(
  page: Page,
  baseUrl: string,
  email: string,
  pin: string,
): Promise<void> {
  await signInWithCode(page, baseUrl, email);
  await page.getByTestId('profile-creation-screen').waitFor();
  await checkA11y(page, 'profile creation');
  await page.getByTestId('profile-first-name').fill('Maria');
  await page.getByTestId('profile-last-name').fill('Santos');
  await page.getByTestId('profile-dob').click();
  await page.getByTestId('date-picker-input').waitFor();
  await checkA11y(page, 'date picker');
  await page.getByTestId('date-picker-input').fill('1990-05-17');
  await page.getByTestId('date-picker-confirm').click();
  await page.getByTestId('profile-save').click();
  await page.getByTestId('security-setup-screen').waitFor();
  await checkA11y(page, 'security setup');
  await typePin(page, pin);
  await typePin(page, pin);
  await page.getByTestId('security-save').click();
  await page.getByText('Security settings saved!').waitFor();
  await checkA11y(page, 'alert');
  await pressAlertButton(page, 'OK');
  await page.waitForURL(/\/kyc\/welcome/);
  await page.getByTestId('kyc-start').waitFor();
  await checkA11y(page, 'kyc welcome');
}

/** The report wizard up to its submit: a description, one photo chosen from the gallery, the map shown. */
export async function fillReportWizard(
  page: Page,
  baseUrl: string,
  category: string,
  description: string,
): Promise<void> {
  await page.goto(`${baseUrl}/report?category=${category}`);
  await page.getByTestId('report-description').fill(description);
  await page.getByTestId('report-continue-1').click();
  const png = await page.screenshot();
  await page.getByTestId('report-add-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await pressAlertButton(page, 'Choose from Gallery');
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: png });
  await page.getByTestId('report-photo-0').waitFor();
  await page.getByTestId('report-continue-2').click();
  await page.getByTestId('report-map').waitFor();
}

/** Files a plumbing request through the form and books Jose Reyes from the list: the confirmation opens. */
export async function requestAndChoosePlumber(page: Page, baseUrl: string): Promise<void> {
  await page.goto(
    `${baseUrl}/services/request?category=repair&subcategory=plumbing&subcategoryName=Plumbing&basePrice=400`,
  );
  await page
    .getByTestId('request-address')
    .getByText(/^(?!Fetching)/)
    .waitFor();
  await page.getByTestId('request-submit').click();
  await page.getByTestId('provider-book-prov_jose_reyes').click();
  await page.getByTestId('confirm-screen').waitFor();
}
