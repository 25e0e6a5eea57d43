// The City tab's preview of the services the city will offer through the app. Constant data.

export interface CityCatalogService {
  /**
   * Unique across the whole catalog, not just within one category.
   */
  id: string;
  /**
   * Shown to the citizen and also searched by filterServices, so a new wording can change which
   * searches find the service. "Certificate of Occupancy" is not found by "permit", although its
   * id contains that word.
   */
  label: string;
  /**
   * Searched as well: "clearance" finds the Health Certificate only through the words "food
   * handler clearance" here.
   */
  description: string;
  /** Whole pesos; null where the catalog gives none. */
  fee: number | null;
  /** Working days; 0 is the same day. */
  processingDays: number;
  /**
   * Makes requirementsOf add "Verified identity (KYC)". The rows hold it as 0 or 1.
   */
  requiresKYC: boolean;
  /**
   * Has two effects: the sheet's pickup line reads "In-person required" instead of "Digital
   * delivery", and requirementsOf adds "Valid government ID".
   */
  requiresInPerson: boolean;
  /**
   * filterServices does not look at the phase, so services of all three phases are listed
   * together.
   */
  phase: 1 | 2 | 3;
  /**
   * Made by category() from the last column of a row: '07' becomes "Spec 07". The column is a
   * string, which keeps the leading zero and leaves room for a value such as 'FOI'.
   */
  specRef: string;
  /**
   * The id of the category that holds this service. category() fills it in, so it is not typed in
   * a row and cannot disagree with the grouping. It lets the flat list be filtered, and an icon be
   * found, without the parent object at hand.
   */
  categoryId: string;
}

export interface CityCatalogCategory {
  /**
   * filterServices and getCategoryIcon compare against this exactly, case included.
   */
  id: string;
  label: string;
  /**
   * An icon name; the detail sheet gets it through getCategoryIcon and hands it to CityIcon.
   */
  icon: string;
  /**
   * SERVICE_CATALOG_FLAT holds these same objects, so a change to one would show in both lists.
   */
  services: CityCatalogService[];
}

// [id, label, description, fee, days, kyc, inPerson, phase, spec]
type Row = [string, string, string, number | null, number, 0 | 1, 0 | 1, 1 | 2 | 3, string];

/**
 * Builds one category from compact rows. Columns are matched by position alone: TypeScript notices
 * a string where a number belongs, but not kyc swapped with inPerson, or label with description.
 * The cedula row ends in 35, 0, 0, 0, 1, '15', which gives fee 35, processingDays 0, both flags
 * false, phase 1 and specRef "Spec 15".
 */
function category(id: string, label: string, icon: string, rows: Row[]): CityCatalogCategory {
  // The row's id and label are unpacked as sid and slabel so that they don't shadow the category's
  // own. With the same names, categoryId below would receive the service's id.
  return {
    id,
    label,
    icon,
    services: rows.map(([sid, slabel, description, fee, processingDays, kyc, inPerson, phase, spec]) => ({
      id: sid,
      label: slabel,
      description,
      fee,
      processingDays,
      requiresKYC: kyc === 1,
      requiresInPerson: inPerson === 1,
      phase,
      specRef: `Spec ${spec}`,
      categoryId: id,
    })),
  };
}

/**
 * Built once, when the module loads. The order of categories, and of rows inside them, is the
 * order in which filterServices returns its results. In a row, solo_parent_id's null, 3, 1, 1, 1
 * means no fee given, three working days, verified identity, in person, phase 1. readonly guards
 * only the outer array, and only at compile time; the services are shared by every caller, so
 * treat them as read-only too.
 */
export const SERVICE_CATALOG: readonly CityCatalogCategory[] = [
  category('documents', 'Documents', 'document-text-outline', [
    [
      'barangay_clearance',
      'Barangay Clearance',
      'Required for employment, travel, and legal transactions.',
      null,
      1,
      1,
      0,
      1,
      '10',
    ],
    [
      'indigency_cert',
      'Certificate of Indigency',
      'For assistance programs, tuition discounts, and legal aid.',
      null,
      1,
      1,
      0,
      1,
      '10',
    ],
    [
      'solo_parent_id',
      'Solo Parent ID (RA 8972)',
      'Government ID for solo parents granting access to benefits.',
      null,
      3,
      1,
      1,
      1,
      '10',
    ],
    [
      'pwd_id',
      'PWD ID Application (RA 7277)',
      'Person with Disability ID for discounts and privileges.',
      null,
      5,
      1,
      1,
      1,
      '26',
    ],
    [
      'senior_citizen_id',
      'Senior Citizen ID / Booklet (RA 9994)',
      'Senior Citizen ID granting 20% discount and other benefits.',
      null,
      3,
      1,
      1,
      1,
      '27',
    ],
    [
      'cedula',
      'Community Tax Certificate (Cedula)',
      'Annual community tax certificate required for many transactions.',
      35,
      0,
      0,
      0,
      1,
      '15',
    ],
    [
      'birth_registration',
      'Birth / Late Birth Registration',
      'Civil registry registration for newborns or late registrations.',
      null,
      5,
      0,
      0,
      1,
      '37',
    ],
    [
      'marriage_license',
      'Marriage License Application',
      'Apply for a marriage license required before solemnization.',
      200,
      10,
      0,
      1,
      1,
      '37',
    ],
    [
      'death_registration',
      'Death Registration',
      'Civil registry registration of death for deceased individuals.',
      null,
      3,
      0,
      0,
      1,
      '37',
    ],
    [
      'document_authentication',
      'Document Authentication / Certified True Copy',
      'Request certified true copies of official LGU documents.',
      100,
      1,
      0,
      0,
      1,
      '37',
    ],
  ]),
  category('bills', 'Bills & Payments', 'receipt-outline', [
    [
      'rpt_view',
      'Real Property Tax — View Balance',
      'Check your real property tax balance and payment history.',
      null,
      0,
      0,
      0,
      1,
      '07',
    ],
    ['rpt_payment', 'RPT Payment', 'Pay your real property tax online via Xendit.', null, 0, 0, 0, 3, '07'],
    [
      'business_tax',
      'Business Tax Payment',
      'Pay annual business tax for your registered business.',
      null,
      0,
      0,
      0,
      2,
      '07',
    ],
    [
      'ebilling',
      'eBilling — View All Bills',
      'View all LGU bills and payment status in one place.',
      null,
      0,
      0,
      0,
      1,
      '16',
    ],
    [
      'payment_reference',
      'Walk-In Payment Reference Number',
      'Generate a reference number for paying bills at City Hall.',
      null,
      0,
      0,
      0,
      1,
      '16',
    ],
  ]),
  category('health', 'Health', 'medical-outline', [
    [
      'vaccination_record',
      'Vaccination Record Request',
      'Request your official vaccination history from RHU.',
      null,
      1,
      0,
      0,
      1,
      '11',
    ],
    [
      'philhealth_check',
      'PhilHealth Coverage Verification',
      'Verify your PhilHealth coverage and contribution status.',
      null,
      0,
      0,
      0,
      1,
      '11',
    ],
    [
      'prenatal_record',
      'Prenatal Visit Record',
      'Access your prenatal check-up records from the health center.',
      null,
      1,
      0,
      0,
      1,
      '11',
    ],
    [
      'health_certificate',
      'Health Certificate',
      'Required for employment and food handler clearance.',
      100,
      1,
      0,
      0,
      1,
      '11',
    ],
  ]),
  category('welfare', 'Welfare', 'heart-outline', [
    [
      'aics_assistance',
      'AICS Crisis Assistance (Burial / Medical / Food)',
      'Assistance from the City Social Welfare for crisis situations.',
      null,
      3,
      1,
      0,
      1,
      '38',
    ],
    [
      'scholarship_application',
      'Scholarship Program Application',
      'Apply for city scholarship programs for deserving students.',
      null,
      10,
      1,
      0,
      1,
      '13',
    ],
    [
      '4ps_verification',
      '4Ps Beneficiary Verification',
      'Verify your 4Ps beneficiary status (DSWD integration).',
      null,
      3,
      0,
      0,
      3,
      '38',
    ],
    [
      'welfare_delivery',
      'Welfare Delivery Code Lookup',
      'Look up your welfare delivery pickup code.',
      null,
      0,
      0,
      0,
      1,
      '06',
    ],
  ]),
  category('permits', 'Permits', 'construct-outline', [
    [
      'business_permit_new',
      'New Business Permit',
      'Apply for a new business permit to operate legally.',
      null,
      7,
      0,
      0,
      2,
      '12',
    ],
    [
      'business_permit_renewal',
      'Business Permit Renewal',
      'Renew your existing business permit annually.',
      null,
      3,
      0,
      0,
      2,
      '12',
    ],
    [
      'building_permit',
      'Building Permit (PD 1096)',
      'Required permit before construction of any structure.',
      null,
      15,
      0,
      1,
      2,
      '29',
    ],
    [
      'occupancy_permit',
      'Certificate of Occupancy',
      'Required before occupying a newly constructed building.',
      null,
      10,
      0,
      1,
      2,
      '29',
    ],
    [
      'demolition_permit',
      'Demolition Permit',
      'Required before demolishing any existing structure.',
      null,
      7,
      0,
      1,
      2,
      '36',
    ],
    [
      'fencing_permit',
      'Fencing Permit',
      'Required before constructing perimeter fences or walls.',
      null,
      5,
      0,
      1,
      2,
      '36',
    ],
    [
      'electrical_permit',
      'Electrical / MEPF Permit',
      'Required for electrical, mechanical, and plumbing installations.',
      null,
      5,
      0,
      1,
      2,
      '36',
    ],
    [
      'subdivision_clearance',
      'Subdivision / Condo Clearance (HLURB)',
      'Clearance for subdivision and condominium projects.',
      null,
      15,
      0,
      1,
      3,
      '42',
    ],
  ]),
  category('concerns', 'Concerns', 'alert-circle-outline', [
    [
      'concern_pothole',
      'Report Pothole / Road Damage',
      'Report road damage or potholes for LGU Engineer routing.',
      null,
      0,
      0,
      0,
      1,
      '04',
    ],
    [
      'concern_flood',
      'Report Flooding / Drainage',
      'Report flooding or drainage issues to DRRMO.',
      null,
      0,
      0,
      0,
      1,
      '04',
    ],
    [
      'concern_illegal_dumping',
      'Report Illegal Dumping',
      'Report illegal waste disposal to DENR or LGU.',
      null,
      0,
      0,
      0,
      1,
      '04',
    ],
    [
      'concern_street_light',
      'Report Street Light Outage',
      'Report broken or missing street lights to LGU Engineer.',
      null,
      0,
      0,
      0,
      1,
      '04',
    ],
    [
      'concern_noise',
      'Noise Complaint',
      'File a noise complaint routed to the barangay.',
      null,
      0,
      0,
      0,
      1,
      '04',
    ],
    [
      'concern_other',
      'Other Concern',
      'Submit any other concern — AI-routed to the right department.',
      null,
      0,
      0,
      0,
      1,
      '04',
    ],
  ]),
  category('legal', 'Legal', 'shield-checkmark-outline', [
    [
      'notary_request',
      'Notary / Document Authentication (IBP)',
      'Request notarization through IBP-accredited partners.',
      null,
      1,
      0,
      0,
      3,
      '41',
    ],
    [
      'foi_request',
      'Freedom of Information (FOI) Request',
      'Request official government documents under RA 11313.',
      null,
      15,
      0,
      0,
      2,
      'FOI',
    ],
    [
      'legal_instruments',
      'Legal Instruments Filing',
      'File legal instruments through the City Legal Office.',
      null,
      3,
      0,
      0,
      3,
      '41',
    ],
    [
      'transparency_ledger',
      'View Public Transparency Ledger',
      "View the city's public spending and budget transparency data.",
      null,
      0,
      0,
      0,
      1,
      '17',
    ],
  ]),
];

/**
 * Derived from the grouped catalog, so a new row needs no second entry here. It is computed at
 * load time and has to stay below SERVICE_CATALOG, which must already have its value.
 */
export const SERVICE_CATALOG_FLAT: readonly CityCatalogService[] = SERVICE_CATALOG.flatMap((c) => c.services);

/**
 * A fee that is not given and a fee of 0 both read "Free". Other amounts are printed as they
 * stand, without a thousands separator: 1200 becomes "₱1200".
 */
export function formatFee(fee: number | null): string {
  return fee === null || fee === 0 ? 'Free' : `₱${fee}`;
}

export function formatProcessingDays(days: number): string {
  // Without this case the last line would give "0 working days".
  if (days === 0) return 'Same day';
  // The singular needs its own text; from 2 up the plural below fits, so 15 gives "15 working
  // days".
  if (days === 1) return '1 working day';
  return `${days} working days`;
}

/**
 * An id that is not in the catalog gets 'grid-outline' instead of undefined, so the caller has an
 * icon name either way.
 */
export function getCategoryIcon(categoryId: string): string {
  return SERVICE_CATALOG.find((c) => c.id === categoryId)?.icon ?? 'grid-outline';
}

/** The cards for a category (null: all) and a search text, in catalog order. */
export function filterServices(categoryId: string | null, search: string): CityCatalogService[] {
  // "  CLEARANCE " becomes "clearance", and a search of blanks alone becomes empty, which narrows
  // nothing. Spaces inside the text stay: the query is matched as one piece, not word by word.
  const query = search.trim().toLowerCase();
  // Both conditions must hold, so a search does not reach outside the chosen category: "permit"
  // finds six services with null but none within 'documents'. An unknown category id gives an
  // empty list. filter returns a new array, which a caller may reorder without touching the
  // catalog, though its elements are the shared objects.
  return SERVICE_CATALOG_FLAT.filter(
    (s) =>
      (categoryId === null || s.categoryId === categoryId) &&
      (query === '' || s.label.toLowerCase().includes(query) || s.description.toLowerCase().includes(query)),
  );
}

/** The sheet's requirement lines, in order. */
export function requirementsOf(service: CityCatalogService): string[] {
  // Each flag spreads in either one line or an empty array, so an unneeded requirement leaves no
  // gap. The last line has no condition, so the list is never empty. Barangay Clearance, with kyc
  // 1 and inPerson 0, gets the first and last lines. The sheet uses each line as its React key, so
  // the texts must differ from one another.
  return [
    ...(service.requiresKYC ? ['Verified identity (KYC)'] : []),
    ...(service.requiresInPerson ? ['Valid government ID'] : []),
    'Purpose of request',
  ];
}
