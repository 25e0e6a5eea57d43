/** Template key to the three letters that open its reference numbers; any other key takes "SVC". */
export const REFERENCE_PREFIXES = {
  brgy_clearance: 'CLR',
  cedula: 'CTC',
  good_moral: 'GMC',
  indigency_cert: 'IND',
  cert_residency: 'RES',
  barangay_clearance: 'CLR',
  brgy_business_permit: 'BBP',
  mayors_permit: 'BPL',
  medical_cert: 'MED',
  senior_citizen_id: 'SCI',
  pwd_id: 'PWD',
  solo_parent_id: 'SPI',
  rpt: 'RPT',
  birth_endorsement: 'BEN',
  first_time_job_seeker: 'FJS',
  ftjs: 'FJS',
  burial_permit: 'BUR',
  building_permit: 'BLD',
  environmental_clearance: 'ENV',
  ptr: 'PTR',
} as const;

export const DEFAULT_REFERENCE_PREFIX = 'SVC';

export function referencePrefixOf(templateKey: string): string {
  // Object.hasOwn looks at the table's own keys only. A plain lookup of "toString" would find the
  // function every object inherits and put it into the reference; here it gives "SVC", while
  // "cedula" gives "CTC".
  return Object.hasOwn(REFERENCE_PREFIXES, templateKey)
    ? REFERENCE_PREFIXES[templateKey as keyof typeof REFERENCE_PREFIXES]
    : DEFAULT_REFERENCE_PREFIX;
}
