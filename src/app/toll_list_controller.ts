import { Observable } from '@/core/observable';

export class TollInfo {}

/** Reads nothing; registered at start-up and never looked up. */
export class TollListController {
  readonly tollList: TollInfo[] = [];
  readonly isLoading = new Observable(false);
}
