// "Near me" on a list of places: a switch that asks for the position (only then), sorts the rows
// nearest first and gives each its distance. The position lives in this state while the list is
// open: it is neither kept nor sent.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { GeoPoint } from '@/core/geo';
import { useTexts } from '@/i18n/i18n';
import { distanceText, loadGazetteer, type Gazetteer } from '@/india/near/gazetteer';
import { placeKm, sortByKm, type NearPlace } from '@/india/near/nearest';
import { location } from '@/platform/location';
import { AppText } from './app_text';
import { colors, spacing, textStyle } from './theme';

type Line = 'finding' | 'refused' | 'unavailable' | 'loadFailed' | 'private' | null;

type NearState = { phase: 'off'; line: Line } | { phase: 'finding' } | { phase: 'on'; from: GeoPoint; gazetteer: Gazetteer };

export interface NearMe<T> {
  /** The rows to draw: as given, or nearest first while the switch is on. */
  rows: readonly T[];
  /** A row's distance while the switch is on (null: not found); undefined while it is off. */
  kmOf: (item: T) => number | null | undefined;
  /** The same as a card's text: "12 km", "distance unknown"; undefined while off. */
  distanceOf: (item: T) => string | undefined;
  on: boolean;
  finding: boolean;
  /** The line under the switch: a refusal's reason, the wait, or what the position is used for. */
  line: Line;
  toggle: (on: boolean) => void;
}

// Each position's distances by place, while it is the one in use: the search's rows change at
// every letter typed, and each search sorts them again.
const distancesFrom = new WeakMap<GeoPoint, Map<string, number | null>>();

function knownKm(place: NearPlace, from: GeoPoint, gazetteer: Gazetteer): number | null {
  let distances = distancesFrom.get(from);
  if (!distances) distancesFrom.set(from, (distances = new Map()));
  const key = 'name' in place ? `${place.name}\u0000${place.state ?? ''}` : `\u0000${place.state}`;
  const known = distances.get(key);
  if (known !== undefined) return known;
  const km = placeKm(place, from, gazetteer);
  distances.set(key, km);
  return km;
}

/**
 * The switch's state over a list's rows (the search's, so that the two work together). `placeOf`
 * names an item's place; the distances are kept per place while one position holds.
 */
export function useNearMe<T>(items: readonly T[], placeOf: (item: T) => NearPlace): NearMe<T> {
  const [state, setState] = useState<NearState>({ phase: 'off', line: null });
  // A later turn of the switch makes an answer still on its way stale.
  const turn = useRef(0);

  const toggle = useCallback((on: boolean) => {
    const mine = ++turn.current;
    if (!on) {
      setState({ phase: 'off', line: null });
      return;
    }
    setState({ phase: 'finding' });
    void (async () => {
      const gazetteer = loadGazetteer().then(
        (loaded) => loaded,
        () => null,
      );
      const answer = await location().currentPosition();
      const places = await gazetteer;
      if (mine !== turn.current) return;
      if (!answer.ok) setState({ phase: 'off', line: answer.reason });
      else if (!places) setState({ phase: 'off', line: 'loadFailed' });
      else setState({ phase: 'on', from: answer.position, gazetteer: places });
    })();
  }, []);

  const from = state.phase === 'on' ? state.from : null;
  const gazetteer = state.phase === 'on' ? state.gazetteer : null;
  const kmOf = useCallback(
    (item: T): number | null | undefined => (from && gazetteer ? knownKm(placeOf(item), from, gazetteer) : undefined),
    // placeOf is the screen's own function of the item, often written inline: the distances
    // depend only on the position.
    [from, gazetteer], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const t = useTexts();
  const distanceOf = useCallback(
    (item: T) => {
      const km = kmOf(item);
      if (km === undefined) return undefined;
      if (km === null) return t('near.unknown');
      // A state list's own state: the position is in it.
      return km === 0 && !('name' in placeOf(item)) ? t('near.inState') : distanceText(km);
    },
    [kmOf, t], // eslint-disable-line react-hooks/exhaustive-deps
  );
  const rows = useMemo(() => (from ? sortByKm(items, (item) => kmOf(item) ?? null).map(({ item }) => item) : items), [items, from, kmOf]);

  const line: Line = state.phase === 'finding' ? 'finding' : state.phase === 'on' ? 'private' : state.line;
  return { rows, kmOf, distanceOf, on: state.phase !== 'off', finding: state.phase === 'finding', line, toggle };
}

/** The switch and its line, above a list: the label and the drawn switch one touch target, 44 high. */
export function NearMeBar({ near, style }: { near: Pick<NearMe<never>, 'on' | 'finding' | 'line' | 'toggle'>; style?: StyleProp<ViewStyle> }) {
  const t = useTexts();
  const label = t('near.switch');
  const refusal = near.line === 'refused' || near.line === 'unavailable' || near.line === 'loadFailed';
  return (
    <View style={[styles.bar, style]} testID="near-me">
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: near.on, busy: near.finding }}
        // The web's switch role needs aria-checked itself.
        aria-checked={near.on}
        onPress={() => near.toggle(!near.on)}
        style={styles.switchLine}
        testID="near-me-switch"
      >
        <AppText style={styles.label}>{label}</AppText>
        <View style={[styles.track, near.on && styles.trackOn]}>
          <View style={[styles.thumb, near.on && styles.thumbOn]} />
        </View>
      </Pressable>
      {near.line !== null && (
        <AppText style={[styles.line, refusal && styles.refusal]} accessibilityLiveRegion="polite" aria-live="polite" testID="near-me-line">
          {t(`near.${near.line}`)}
        </AppText>
      )}
    </View>
  );
}

/** A card's distance: "12 km", or "distance unknown"; nothing while the switch is off. */
export function DistanceLine({ km, style }: { km: number | null | undefined; style?: StyleProp<ViewStyle> }) {
  const t = useTexts();
  if (km === undefined) return null;
  return (
    <View style={style} pointerEvents="none">
      <AppText style={[styles.distance, km === null && styles.unknown]} numberOfLines={1} testID="distance">
        {km === null ? t('near.unknown') : distanceText(km)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { gap: spacing.xs, paddingBottom: spacing.sm },
  switchLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: spacing.sm, minHeight: 44, paddingLeft: spacing.sm },
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, backgroundColor: colors.border },
  trackOn: { backgroundColor: colors.brandUnderText },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.text },
  thumbOn: { transform: [{ translateX: 18 }] },
  label: textStyle(15, 'medium', colors.text),
  line: textStyle(13, 'regular', colors.textDim),
  refusal: { color: colors.warning },
  distance: textStyle(13, 'regular', colors.brandText),
  unknown: { color: colors.textDim },
});
