import { GoldRateRow } from './gold_rate_row';

/** A row of a city's 22 carat table. */
export class The22Caratgoldprice extends GoldRateRow {}
