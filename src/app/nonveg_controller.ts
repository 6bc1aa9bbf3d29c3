import { Observable } from '@/core/observable';

export class NonVegInfo {}

/** Reads nothing; registered at start-up and never looked up. */
export class NonVegController {
  readonly nonVegList: NonVegInfo[] = [];
  readonly isLoading = new Observable(false);
}
