// Screen openings, counted by the one counter set at start-up (the advertisement pacing).
let counter: () => void = () => {};

/** Sets what counts a screen opening. */
export function setOpeningCounter(next: () => void): void {
  counter = next;
}

/** Counts one screen opening. */
export function countOpening(): void {
  counter();
}
