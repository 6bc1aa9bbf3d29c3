// Controllers that read nothing: registered at start-up, in their place, and never looked up.
import { Observable } from '@/core/observable';

export class CaloriesInfo {}

export class CaloriesController {
  readonly caloriesList: CaloriesInfo[] = [];
  readonly isLoading = new Observable(false);
}

export class NonVegInfo {}

export class NonVegController {
  readonly nonVegList: NonVegInfo[] = [];
  readonly isLoading = new Observable(false);
}

export class CurrencyInfo {}

export class CurrencyController {
  readonly currencyList: CurrencyInfo[] = [];
  readonly isLoading = new Observable(false);
}

export class TollInfo {}

export class TollListController {
  readonly tollList: TollInfo[] = [];
  readonly isLoading = new Observable(false);
}

export class TollTaxInfo {}

export class TollDetailsInfo {}

export class HelpInfo {}

export class AndhraPradeshController {
  readonly tollTaxList: TollTaxInfo[] = [];
  readonly text = new Observable('');
  readonly tollDetailsList: TollDetailsInfo[] = [];
  readonly helpList: HelpInfo[] = [];
  readonly isLoading = new Observable(false);
}
