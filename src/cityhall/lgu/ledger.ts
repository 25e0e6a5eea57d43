// The Public Ledger's page: the LGU's page on the public site, or the default page.
import { platform } from '../../platform';
import { ensureBackendUser } from '../../shared/session';
import { readDocument } from '../cityBackend';
import { PUBLIC_SITE_BASE } from '../settings';

/** A PSGC code is digits; anything else (from a link or the store) names no LGU. */
const PSGC_CODE = /^\d{1,12}$/;

export function publicSiteBase(): string {
  return PUBLIC_SITE_BASE || platform.constants.apiBase;
}

export const defaultPage = (): string => `${publicSiteBase()}/public/default`;

/** The PSGC code of the signed-in citizen's primary LGU scope, or null. */
export async function resolveActivePsgcCode(): Promise<string | null> {
  try {
    const user = await ensureBackendUser();
    const snap = await readDocument(`citizens/${user.uid}`);
    const scopes = snap.data?.lguScopes as { primary?: { psgcCode?: unknown } } | undefined;
    const code = scopes?.primary?.psgcCode;
    return typeof code === 'string' ? code : null;
  } catch {
    return null;
  }
}

/**
 * The page address for the route's `psgcCode` (used whenever the route has one, even empty), else for the
 * citizen's own LGU. The slug goes into the address as one encoded path segment.
 */
export async function resolveSlug(psgcParam: string | undefined): Promise<string> {
  const code = psgcParam !== undefined ? psgcParam : await resolveActivePsgcCode();
  if (code === null || !PSGC_CODE.test(code)) return defaultPage();
  try {
    const snap = await readDocument(`lgu_config/${code}`);
    const slug = snap.data?.slug;
    if (typeof slug === 'string' && slug !== '')
      return `${publicSiteBase()}/public/${encodeURIComponent(slug)}`;
  } catch {
    // the default page, as for a missing one
  }
  return defaultPage();
}
