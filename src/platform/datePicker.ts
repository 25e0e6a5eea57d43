export interface DatePickerOptions {
  /** The date the picker opens at. */
  value: Date;
  mode: 'date';
  minimumDate?: Date;
  maximumDate?: Date;
  /** What the day is for, e.g. "Date of Birth": the picker's heading and the field's name. */
  title?: string;
}

export interface DatePicker {
  /** Resolves to the chosen day (local midnight, kept within the limits), or null when dismissed. */
  open(options: DatePickerOptions): Promise<Date | null>;
}
