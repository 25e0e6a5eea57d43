export interface DatePickerOptions {
  /** The date the picker opens at. */
  value: Date;
  mode: 'date';
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface DatePicker {
  /** Resolves to the chosen day (local midnight, kept within the limits), or null when dismissed. */
  open(options: DatePickerOptions): Promise<Date | null>;
}
