// Build settings of the city hall screens, read here rather than in config.ts so that they load with these
// screens and not with the first one.
import { trimSlash } from '../config';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Base address (scheme and host, no trailing "/") of the LGU's public site; '' means the api base (the stand-in serves its pages). */
export const PUBLIC_SITE_BASE: string = trimSlash(env.VITE_PUBLIC_SITE_BASE ?? '');

/** The product's web-site host, shown at the foot of the City tab. */
export const PRODUCT_SITE_HOST: string = env.VITE_PRODUCT_SITE_HOST || 'kovia.ph';
