// The confirmation screen's texts and actions; everything comes from its route parameters.
import { platform } from '../platform';
import { router } from '../platform/router';
import type { ServiceConfirmationParams } from './serviceRequestFormModel';

export const QR_FALLBACK = 'KOVIA-SERVICE';
export const LGU_HOME_ROUTE = '/(tabs)/lgu-services';
export const MY_REQUESTS_ROUTE = '/lgu-services/my-requests';

export type ConfirmationParams = Partial<ServiceConfirmationParams>;

/** "Same day", "1 business day", "15 business days"; a missing or unreadable value counts as 1. */
export function confirmationProcessingText(processingDays: string | undefined): string {
  const parsed =
    processingDays !== undefined && /^\d+$/.test(processingDays.trim()) ? Number(processingDays) : 1;
  if (parsed === 0) return 'Same day';
  if (parsed === 1) return '1 business day';
  return `${parsed} business days`;
}

export function paymentStepText(feeLabel: string | undefined): string {
  if (!feeLabel || feeLabel === 'Free') return 'No payment required for this service.';
  return `Pay ${feeLabel} at the office using the reference number above.`;
}

/** Copies the reference once the photo library may be used; the QR code itself is kept by a screenshot. */
export async function saveReference(params: ConfirmationParams): Promise<void> {
  const reference = params.referenceNumber ?? '';
  let status: string;
  try {
    status = await platform.imagePicker.requestMediaLibraryPermission();
  } catch {
    status = 'denied';
  }
  if (status !== 'granted') {
    platform.alerts.alert('Permission required', 'Allow access to your photos to save the QR code.');
    return;
  }
  try {
    await platform.clipboard.setString(reference);
  } catch (err) {
    console.warn('[ServiceConfirmation] copy failed:', err);
    platform.alerts.alert('Error', 'The reference number could not be copied. Please write it down.');
    return;
  }
  platform.alerts.alert(
    'Reference saved',
    `Reference number ${reference} copied. Take a screenshot to save the QR code.`,
  );
}

/** Whatever the sheet answers, and a failure of it, leaves the screen as it was. */
export async function shareReference(params: ConfirmationParams): Promise<void> {
  const serviceName = params.serviceName ?? '';
  try {
    await platform.share.share({
      title: `${serviceName} Reference`,
      message: `My ${serviceName} reference number: ${params.referenceNumber ?? ''}\nOffice: ${params.office ?? ''}`,
    });
  } catch {
    // ignored on purpose
  }
}

export function trackRequest(): void {
  router.replace(MY_REQUESTS_ROUTE);
}

export function backToServices(): void {
  router.replace(LGU_HOME_ROUTE);
}
