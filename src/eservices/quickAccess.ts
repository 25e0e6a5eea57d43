/** The template keys of the home's quick-access tiles, in order. */
export const QUICK_ACCESS_DEFAULTS = [
  'brgy_clearance',
  'cedula',
  'good_moral',
  'indigency_cert',
  'mayors_permit',
  'rpt',
] as const;
