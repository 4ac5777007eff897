export interface DatePickOptions {
  /** The date shown first. */
  initial: Date;
  /** Local dates "YYYY-MM-DD", both included. */
  min: string;
  max: string;
}

/** The device's date picker, in date mode. */
export abstract class DatePickerService {
  /** The picked local date (midnight), or `null` when the customer cancels; rejects on failure. */
  abstract pickDate(options: DatePickOptions): Promise<Date | null>;
}
