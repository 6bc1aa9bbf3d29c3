/** The month names of a short date and the weekday names, in the language shown. */
export interface DateNames {
  months: readonly string[];
  weekdays: readonly string[];
}
