import { Observable } from '@/core/observable';

export class CurrencyInfo {}

/** Reads nothing; registered at start-up and never looked up. */
export class CurrencyController {
  readonly currencyList: CurrencyInfo[] = [];
  readonly isLoading = new Observable(false);
}
