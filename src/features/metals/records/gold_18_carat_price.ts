import { GoldRateRow } from './gold_rate_row';

/** A row of a city's 18 carat table. */
export class The18Caratgoldprice extends GoldRateRow {}
