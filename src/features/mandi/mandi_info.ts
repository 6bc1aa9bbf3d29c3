/** One commodity of a mandi market's page; every field is the page's text. */
export class MandiInfo {
  constructor(
    readonly hindi: string,
    readonly enge: string,
    readonly min: string,
    readonly max: string,
    readonly dayAgo: string,
    /** The unit the card's label names for its rates, e.g. "₹/Quintal"; "" when it names none. Not in `toJson`. */
    readonly unit: string = '',
  ) {}

  toJson(): Record<string, string> {
    return {
      hindi: this.hindi,
      enge: this.enge,
      min: this.min,
      max: this.max,
      'day+ago': this.dayAgo,
    };
  }
}
