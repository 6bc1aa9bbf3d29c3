// A kept price's alert: a line the price goes below or above, or a move of more than some
// per cent from one day to the next. Stored with the kept price (My prices, my-prices:v2) as
// {"kind":"below","line":70000}, {"kind":"above","line":95}, {"kind":"move","percent":2}.

/** The highest line or per cent an alert takes. */
export const ALERT_LIMIT = 1e9;

export interface LineAlert {
  kind: 'below' | 'above';
  /** In the series' own unit (rupees, mostly). */
  line: number;
}

export interface MoveAlert {
  kind: 'move';
  /** More than this per cent up or down against the day before. */
  percent: number;
}

export type PriceAlert = LineAlert | MoveAlert;

export type AlertKind = PriceAlert['kind'];

export const ALERT_KINDS: readonly AlertKind[] = ['below', 'above', 'move'];

/** A stored alert of a kind this app does not know (a later version's): kept as it was, never checked. */
export type KeptAlert = Readonly<Record<string, unknown>> & { kind: string };

const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= ALERT_LIMIT;

/**
 * One stored alert: an alert of a known kind, a kept one of an unknown kind, or null for a value
 * that is no alert at all (or a known kind with a bad figure).
 */
export function readAlert(value: unknown): PriceAlert | KeptAlert | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const stored = value as Record<string, unknown>;
  const kind = stored.kind;
  if (typeof kind !== 'string' || kind === '') return null;
  if (kind === 'below' || kind === 'above') return isAmount(stored.line) ? { kind, line: stored.line } : null;
  if (kind === 'move') return isAmount(stored.percent) && stored.percent > 0 ? { kind, percent: stored.percent } : null;
  return stored as KeptAlert;
}

export const isPriceAlert = (alert: PriceAlert | KeptAlert | null | undefined): alert is PriceAlert =>
  alert != null && (alert.kind === 'below' || alert.kind === 'above' || alert.kind === 'move');

/** Why a typed figure is refused. */
export type FigureRefusal = 'empty' | 'notNumber' | 'negative' | 'tooLarge' | 'zero';

/**
 * A typed line or per cent: "70,000", "70000", "94.5", "₹ 70,000", Devanagari digits; refused
 * when empty, not one number, negative, or over 10^9 (a per cent also when it is 0).
 */
export function typedFigure(text: string, kind: AlertKind): { value: number } | { refusal: FigureRefusal } {
  const latin = text.replace(/[\u0966-\u096F]/g, (digit) => String(digit.charCodeAt(0) - 0x0966)).trim();
  const bare = latin.replace(/^₹\s*/, '').replace(/\s*%$/, '');
  if (bare === '') return { refusal: 'empty' };
  if (!/^[+-]?(\d{1,3}(,\d{2,3})*|\d+)(\.\d+)?$|^[+-]?\.\d+$/.test(bare)) return { refusal: 'notNumber' };
  const value = Number(bare.replace(/,/g, ''));
  if (!Number.isFinite(value)) return { refusal: 'notNumber' };
  if (value < 0) return { refusal: 'negative' };
  if (value > ALERT_LIMIT) return { refusal: 'tooLarge' };
  if (kind === 'move' && value === 0) return { refusal: 'zero' };
  return { value };
}

/** The alert of a kind with a typed figure. */
export const alertOf = (kind: AlertKind, value: number): PriceAlert => (kind === 'move' ? { kind, percent: value } : { kind, line: value });

/** The figure an alert holds. */
export const alertFigure = (alert: PriceAlert): number => (alert.kind === 'move' ? alert.percent : alert.line);

/** The same alert: a change of kind or figure makes a new one, which starts unfired. */
export const alertSignature = (alert: PriceAlert): string => `${alert.kind}:${alertFigure(alert)}`;
