// The form fields of each template. Templates not in the table have none.

export type TemplateFieldType = 'dropdown' | 'text' | 'textarea';

/**
 * One question on a template's form. The type does not tie the optional properties to a kind of
 * field, so the compiler accepts options on a text field or showWhen on a dropdown; the table has
 * to keep to the rules noted on each property.
 */
export interface TemplateField {
  readonly type: TemplateFieldType;
  /**
   * Identifies the answer: isFieldShown looks answers up under such keys. It needs to be unique
   * only within one template, since purpose occurs in several of them.
   */
  readonly key: string;
  readonly label: string;
  readonly required: boolean;
  /** Dropdowns: the choices; the answer is the chosen text. */
  readonly options?: readonly string[];
  /** Text fields only. */
  readonly placeholder?: string;
  /** Text fields: shown only while the answer of `field` begins with one of `includes`. */
  readonly showWhen?: { readonly field: string; readonly includes: readonly string[] };
}

/**
 * Keyed by template key, with fields in array order. A showWhen.field must name the key of another
 * field in the same list, and its includes must match the start of that field's option texts.
 * Rewording 'School enrollment' in the brgy_clearance options alone would therefore keep
 * employer_school hidden for that choice.
 */
export const TEMPLATE_FIELDS = {
  brgy_clearance: [
    {
      type: 'dropdown',
      key: 'purpose',
      label: 'Purpose',
      required: true,
      options: [
        'Employment — private company',
        'Employment — government',
        "Business permit / Mayor's permit",
        'School enrollment',
        'Residency proof',
        'Other',
      ],
    },
    {
      type: 'text',
      key: 'employer_school',
      label: 'Employer / School name',
      required: false,
      placeholder: 'Optional',
      showWhen: {
        field: 'purpose',
        includes: ['Employment — private company', 'Employment — government', 'School enrollment'],
      },
    },
  ],
  good_moral: [
    {
      type: 'dropdown',
      key: 'purpose',
      label: 'Purpose',
      required: true,
      options: ['Employment', 'School / scholarship', 'Government application', 'Other'],
    },
  ],
  indigency_cert: [
    {
      type: 'dropdown',
      key: 'purpose',
      label: 'Purpose',
      required: true,
      options: [
        'Medical assistance',
        'Scholarship application',
        'Legal aid',
        'Social welfare program',
        'Other',
      ],
    },
    {
      type: 'text',
      key: 'amount_requested',
      label: 'Amount of assistance requested (if applicable)',
      required: false,
      placeholder: 'e.g. PHP 5,000',
    },
  ],
  cert_residency: [
    {
      type: 'dropdown',
      key: 'purpose',
      label: 'Purpose',
      required: true,
      options: ['School enrollment', 'Employment', 'Government application', 'Banking', 'Other'],
    },
    {
      type: 'text',
      key: 'years_resident',
      label: 'Years living in this barangay',
      required: false,
      placeholder: 'e.g. 5',
    },
  ],
  medical_cert: [
    {
      type: 'dropdown',
      key: 'purpose',
      label: 'Purpose',
      required: true,
      options: ['Employment', 'School enrollment', 'Travel / passport', 'Insurance', 'Other'],
    },
  ],
  brgy_business_permit: [
    {
      type: 'text',
      key: 'business_name',
      label: 'Business name',
      required: true,
      placeholder: 'Registered business name',
    },
    {
      type: 'dropdown',
      key: 'business_type',
      label: 'Type of business',
      required: true,
      options: ['Retail / Sari-sari', 'Food / Restaurant', 'Services', 'Manufacturing', 'Other'],
    },
    {
      type: 'text',
      key: 'business_address',
      label: 'Business address',
      required: true,
      placeholder: 'Address within the barangay',
    },
  ],
  first_time_job_seeker: [
    {
      type: 'text',
      key: 'school_last_attended',
      label: 'School last attended',
      required: true,
      placeholder: 'Name of school',
    },
    {
      type: 'dropdown',
      key: 'highest_education',
      label: 'Highest educational attainment',
      required: true,
      options: [
        'High school graduate',
        'College undergraduate',
        'College graduate',
        'Vocational / technical',
        'Post-graduate',
      ],
    },
  ],
} as const satisfies Record<string, readonly TemplateField[]>;

/**
 * Returns the table's own array for a listed key, so callers share it, and an empty list for an
 * unlisted one instead of undefined.
 */
export function getFieldsForTemplate(templateKey: string): readonly TemplateField[] {
  // The own-property test keeps a key such as 'toString' from reaching what the object inherits
  // from its prototype. It does not narrow the string's type, hence the cast on the next line.
  return Object.hasOwn(TEMPLATE_FIELDS, templateKey)
    ? TEMPLATE_FIELDS[templateKey as keyof typeof TEMPLATE_FIELDS]
    : [];
}

/** Whether a field shows for the answers given so far; hiding a field keeps its answer. */
export function isFieldShown(field: TemplateField, answers: Readonly<Record<string, string>>): boolean {
  // A dropdown shows even if it carries a showWhen; the condition is honoured for the other field
  // types only.
  if (field.type === 'dropdown' || !field.showWhen) return true;
  // The controlling question may not be answered yet. The fallback gives startsWith a string to
  // work on, and an unanswered question matches none of the table's prefixes, so the dependent
  // field stays hidden.
  const answer = Object.hasOwn(answers, field.showWhen.field) ? (answers[field.showWhen.field] ?? '') : '';
  // One matching prefix is enough, and case and punctuation count. With purpose 'School
  // enrollment', employer_school passes on its third prefix; with 'Residency proof' all three fail
  // and it is hidden.
  return field.showWhen.includes.some((prefix) => answer.startsWith(prefix));
}
