// Life situations that gather services. Some listed keys have no template in the catalog (yet): the
// listing screens skip them, the home's counts include them.

export interface SituationGroup {
  /**
   * Static table that sorts service keys under everyday situations, each entry carrying the texts
   * and icon name to display. The groups hold bare string keys and no service data, so a reader of
   * the table has to look each key up elsewhere. A key may sit in several groups: cedula is under
   * both personal_documents and paying_taxes, and medical_cert under both looking_for_work and
   * health_services. The array order is the order a plain loop over the groups yields.
   */
  readonly id: string;
  readonly label: string;
  readonly icon: string;
  readonly description: string;
  readonly services: readonly string[];
}

/**
 * The const assertion keeps each id and service key as a literal type, while satisfies still
 * checks every entry against the interface. Because groups overlap, adding up their lengths counts
 * shared services twice: the lists hold 37 entries but 33 different keys, with cert_residency,
 * medical_cert, ptr and cedula repeated.
 */
export const SITUATION_GROUPS = [
  {
    id: 'looking_for_work',
    label: 'Looking for work',
    icon: 'briefcase-outline',
    description: 'Documents required for job applications and employment.',
    services: ['good_moral', 'cert_residency', 'medical_cert', 'first_time_job_seeker', 'ptr'],
  },
  {
    id: 'starting_a_business',
    label: 'Starting a business',
    icon: 'storefront-outline',
    description: 'Permits and clearances for business registration.',
    services: [
      'brgy_business_permit',
      'mayors_permit',
      'zoning_cert',
      'sanitary_permit',
      'occupational_permit',
    ],
  },
  {
    id: 'building_renovating',
    label: 'Building or renovating',
    icon: 'construct-outline',
    description: 'Engineering and building permits.',
    services: [
      'building_permit',
      'fencing_permit',
      'demolition_permit',
      'electrical_permit',
      'excavation_permit',
    ],
  },
  {
    id: 'personal_documents',
    label: 'Personal documents',
    icon: 'id-card-outline',
    description: 'Barangay certificates and identity documents.',
    services: ['brgy_clearance', 'cert_residency', 'indigency_cert', 'birth_endorsement', 'cedula'],
  },
  {
    id: 'family_welfare',
    label: 'Family and welfare',
    icon: 'people-outline',
    description: 'Social welfare, senior, and PWD services.',
    services: ['senior_citizen_id', 'pwd_id', 'solo_parent_id', 'aics', 'daycare_enrollment', 'scholarship'],
  },
  {
    id: 'paying_taxes',
    label: 'Paying taxes and fees',
    icon: 'receipt-outline',
    description: 'Real property tax, cedula, and permit renewals.',
    services: ['rpt', 'cedula', 'business_permit_renewal', 'ptr', 'transfer_tax'],
  },
  {
    id: 'health_services',
    label: 'Health services',
    icon: 'medical-outline',
    description: 'Medical certificates, burial permits, and records.',
    services: ['medical_cert', 'burial_permit', 'vaccination_records'],
  },
  {
    id: 'environment',
    label: 'Environment',
    icon: 'leaf-outline',
    description: 'Environmental clearances and permits.',
    services: ['tree_cutting_permit', 'garbage_collection', 'environmental_clearance'],
  },
] as const satisfies readonly SituationGroup[];
