// The carousel's two ways into the partner app; a link that cannot be opened never surfaces as an error.
import { platform } from '../../platform';
import { PARTNER_APP_DOWNLOAD_URL, PARTNER_APP_URL } from '../settings';

async function openDownload(): Promise<void> {
  try {
    await platform.links.openURL(PARTNER_APP_DOWNLOAD_URL);
  } catch {
    // nothing more to offer
  }
}

/** Opens the partner app, or its download page when it cannot be opened; then `onBecomePartner`. */
export async function handleBecomePartner(onBecomePartner: () => void): Promise<void> {
  try {
    const canOpen = await platform.links.canOpenURL(PARTNER_APP_URL);
    await platform.links.openURL(canOpen ? PARTNER_APP_URL : PARTNER_APP_DOWNLOAD_URL);
    onBecomePartner();
  } catch {
    await openDownload();
  }
}

/** Opens the partner app; when that fails, offers the download. The carousel stays open. */
export async function handleOpenPartnerApp(): Promise<void> {
  try {
    await platform.links.openURL(PARTNER_APP_URL);
  } catch {
    platform.alerts.alert(
      'App Not Found',
      'KOVIA Partner app is not installed. Would you like to download it?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Download', onPress: () => void openDownload() },
      ],
    );
  }
}
