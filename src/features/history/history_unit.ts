// A history in the unit chosen for its kind: a gold series of 10 g seen by the tola has each point
// converted (and rounded as a converted figure is), its label and unit saying the tola.
import { seriesKeyParts, type SeriesHistory } from '@/core/series_history';
import { getEggsPrice } from '@/features/market_rates/operations';
import { fetchGoldDetails, fetchGoldPrice, fetchSilverDetails, fetchSilverPrice } from '@/features/metals/operations';
import { convertedFigure, gramsOf, roundedAmount, UNITS, type Unit, type UnitKind } from '@/india/units';

const UNIT_KIND_OF: ReadonlyMap<string, UnitKind> = new Map([
  [fetchGoldPrice.name, 'gold'],
  [fetchGoldDetails.name, 'gold'],
  [fetchSilverPrice.name, 'silver'],
  [fetchSilverDetails.name, 'silver'],
  [getEggsPrice.name, 'eggs'],
]);

/** The kind of unit a series' figures are in, by its key; null for a series of no such kind. */
export function unitKindOfKey(key: string): UnitKind | null {
  const parts = seriesKeyParts(key);
  return parts ? (UNIT_KIND_OF.get(parts.operation) ?? null) : null;
}

/** How many grams (or eggs) a label's "₹ per …" holds: "₹ per 10 g, 22 carat" 10, "₹ per kg" 1000, "₹ per dozen" 12. */
export function sizeOfLabel(kind: UnitKind, label: string): number | null {
  const per = /^₹\s*per\s+([^,]+)/.exec(label.trim())?.[1]?.trim();
  if (!per) return null;
  if (kind !== 'eggs') return gramsOf(/^\d/.test(per) ? per : `1 ${per}`);
  const match = /^(\d+)?\s*(eggs?|dozen)$/i.exec(per);
  return match ? Number(match[1] ?? 1) * (/^dozen$/i.test(match[2]) ? 12 : 1) : null;
}

/** The chooser's unit that the series itself is in ("10g" for "₹ per 10 g"), if it is one of them. */
export function seriesUnitId(kind: UnitKind, label: string): string | undefined {
  const size = sizeOfLabel(kind, label);
  return size === null ? undefined : UNITS[kind].find((unit) => Math.abs(unit.size - size) < 1e-9)?.id;
}

export interface HistoryInUnit {
  history: SeriesHistory;
  /** The label's "per" the page gave ("10 g"), when the points were converted from it. */
  convertedFrom: string | null;
}

/** The history in `unit`, or as it is when no unit is chosen, the series is of another kind or already in it. */
export function historyInUnit(history: SeriesHistory, unit: Unit | null): HistoryInUnit {
  const kind = unitKindOfKey(history.key);
  const meta = history.meta;
  const size = kind && meta ? sizeOfLabel(kind, meta.label) : null;
  if (!unit || !meta || size === null || Math.abs(size - unit.size) < 1e-9) return { history, convertedFrom: null };
  const factor = unit.size / size;
  const [base, ...qualifiers] = meta.label.split(', ');
  const perText = `₹ per ${unit.short.en}`;
  return {
    convertedFrom: base.replace(/^₹\s*per\s+/, ''),
    history: {
      ...history,
      meta: { ...meta, label: [perText, ...qualifiers].join(', '), unit: /^₹\s*per\b/.test(meta.unit) ? perText : meta.unit },
      points: history.points.map((point) => ({
        ...point,
        value: point.value === null ? null : roundedAmount(point.value * factor),
        text: convertedFigure(point.text, size, unit.size) ?? point.text,
      })),
    },
  };
}
