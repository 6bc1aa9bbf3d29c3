import { Observable } from '@/core/observable';

export class CaloriesInfo {}

/** Reads nothing; registered at start-up and never looked up. */
export class CaloriesController {
  readonly caloriesList: CaloriesInfo[] = [];
  readonly isLoading = new Observable(false);
}
