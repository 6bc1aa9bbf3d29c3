/** How a change cell is marked: no change, a rise or a fall. */
export type Direction = 'cell' | 'up' | 'down';

/** One row of a city's silver rate table. */
export class TodaysSilverPriceInfo {
  constructor(
    readonly gram: string,
    readonly today: string,
    readonly yesterday: string,
    readonly change: string,
    readonly direction: Direction,
  ) {}
}
