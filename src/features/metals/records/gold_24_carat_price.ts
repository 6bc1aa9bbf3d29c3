import { GoldRateRow } from './gold_rate_row';

/** A row of a city's 24 carat table. */
export class The24Caratgoldprice extends GoldRateRow {}
