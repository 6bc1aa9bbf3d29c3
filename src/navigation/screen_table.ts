// The entries of a feature's screen table (its `screens.ts`): from these the app builds its stack
// and its paths, and My prices its kinds.
import type { ReadOperation } from '@/core/operations';
import type { RootStackParamList, ScreenName } from './routes';

/** The keys a screen's path holds: its required parameters (an optional one, "?row=", is left out). */
type KeysOf<Name extends ScreenName> = RequiredKeys<NonNullable<RootStackParamList[Name]>>;

type RequiredKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T] & string;

/** Every key of the union once, in any order: `'state' | 'city'` gives `['state', 'city'] | ['city', 'state']`. */
type EachOnce<Keys extends string, All extends string = Keys> = [Keys] extends [never] ? [] : Keys extends string ? [Keys, ...EachOnce<Exclude<All, Keys>>] : never;

/** Where the figure My prices shows stands in the screen's saved read. */
export interface HeadlineSeries {
  list: string;
  field: string;
  /** The row as the page spells it ("10 gram"), or null for the row the kept item names. */
  row: string | null;
}

/** How a screen that can be kept in My prices is kept. */
export interface KeptScreen {
  /** The read whose last good copy the kept price shows; its argument is the item's `read`. */
  read: ReadOperation;
  /** The series of the figure shown; without one only the moment of the read shows. */
  headline?: HeadlineSeries;
  /** A row of the screen's list is kept (a fuel city), not the screen itself. */
  rowKind?: boolean;
  /** The screen's `state` key names one of the app's states (src/india/states). */
  stateKind?: boolean;
}

type EntryOf<Name extends ScreenName> = {
  name: Name;
  /** The screen's path on the web and in deep links, its keys as `:name`. */
  path: string;
  /** The keys of the screen's parameters, in the order its path holds them. */
  params: Readonly<EachOnce<KeysOf<Name>>>;
  /** Pushed with the iOS-style horizontal slide rather than the default transition. */
  slide: boolean;
  /** For a screen that can be kept in My prices. */
  saved?: KeptScreen;
};

/** One screen of the stack. */
export type ScreenEntry<Name extends ScreenName = ScreenName> = { [N in Name]: EntryOf<N> }[Name];
