/** One city's row of a fuel table; every field is the page's text. */
export class FuelInfo {
  constructor(
    readonly city: string,
    readonly petrol_price: string,
    readonly petrol_change: string,
    readonly diesel_change: string,
    readonly diesel_price: string,
    readonly cng_price: string,
  ) {}

  static diesel(city: string, price: string, change: string): FuelInfo {
    return new FuelInfo(city, '', '', change, price, '');
  }

  static petrol(city: string, price: string, change: string): FuelInfo {
    return new FuelInfo(city, price, change, '', '', '');
  }

  toJson(): Record<string, string> {
    return {
      city: this.city,
      petrol_price: this.petrol_price,
      diesel_price: this.diesel_price,
      cng_price: this.cng_price,
      petrol_change: this.petrol_change,
      diesel_change: this.diesel_change,
    };
  }
}
