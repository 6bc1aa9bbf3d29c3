import { Observable } from '@/core/observable';

export class TollTaxInfo {}

export class TollDetailsInfo {}

export class HelpInfo {}

/** Reads nothing; registered at start-up and never looked up. */
export class AndhraPradeshController {
  readonly tollTaxList: TollTaxInfo[] = [];
  readonly text = new Observable('');
  readonly tollDetailsList: TollDetailsInfo[] = [];
  readonly helpList: HelpInfo[] = [];
  readonly isLoading = new Observable(false);
}
