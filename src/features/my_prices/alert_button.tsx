// The bell that sets a kept price's alert, on its row in My prices and on its history's title
// bar. Setting an alert on a history not kept keeps it; the first alert set asks for the
// permission to notify, and a refusal says how to allow it (the alert then shows in the app).
import { useEffect, useState } from 'react';
import { useObservable } from '@/core/observable';
import { AlertForm } from '@/features/alerts/parts';
import { conditionText, type PriceAlert } from '@/features/alerts/start_parts';
import { askToNotify } from '@/features/settings/start_parts';
import { t as texts, useTexts } from '@/i18n/i18n';
import { toast } from '@/platform/toast';
import { BarButton } from '@/ui/bar_button';
import { PathIcon } from '@/ui/path_icon';
import { colors, CustomColors } from '@/ui/theme';
import { itemSeriesKey, itemUnit } from './alert_watch';
import { myPrices } from './my_prices_store';
import { itemAlert, itemId, type SavedItem } from './records';

const BELL_PATH = 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z';
const BELL_OUTLINE_PATH =
  'M12 22c1.1 0 2-.9 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z';

/** The unit of the item's figure, once known ("" until then). */
export function useItemUnit(item: SavedItem | null): string {
  const [found, setFound] = useState<{ id: string; unit: string } | null>(null);
  const id = item ? itemId(item) : null;
  const known = found?.id === id;
  useEffect(() => {
    if (!item || id === null || known) return;
    let live = true;
    void itemUnit(item).then((unit) => live && setFound({ id, unit }), () => {});
    return () => {
      live = false;
    };
  }, [item, id, known]);
  return known ? found.unit : '';
}

/** Keeps the alert on the item (keeping the item first when it is not kept), then asks to notify. */
async function keepAlert(item: SavedItem, alert: PriceAlert | null, unit: string): Promise<void> {
  const store = myPrices();
  if (alert && !store.has(itemId(item))) store.add(item);
  store.setAlert(itemId(item), alert);
  if (!alert) {
    toast().show({ kind: 'info', text: texts('alerts.removed'), position: 'bottom', durationMs: 2500 });
    return;
  }
  const allowed = await askToNotify();
  toast().show(
    allowed
      ? { kind: 'info', text: texts('alerts.set', { condition: conditionText(alert, unit) }), position: 'bottom', durationMs: 2500 }
      : { kind: 'error', text: texts('alerts.notAllowed'), position: 'bottom', durationMs: 6000 },
  );
}

interface Props {
  /** The kept item, or for a history the item it would be kept as; the kept one of the same series is taken when there is one. */
  item: SavedItem | null;
  /** Its name in the dialog. */
  name: () => string;
  /** The figure's unit, when the caller knows it. */
  unit?: string;
  /** The latest figure as shown, for the dialog to say. */
  figure?: string;
  inRow?: boolean;
}

export function AlertButton({ item, name, unit, figure, inRow = false }: Props) {
  const t = useTexts();
  const items = useObservable(myPrices().items);
  const [open, setOpen] = useState(false);
  // A history's series may be kept as its price screen's headline: that item carries the alert.
  const key = item ? itemSeriesKey(item) : null;
  const kept = item ? (items.find((entry) => itemId(entry) === itemId(item)) ?? (key !== null ? items.find((entry) => itemSeriesKey(entry) === key) : undefined)) : undefined;
  const target = kept ?? item;
  const knownUnit = useItemUnit(unit === undefined ? target : null);
  const shownUnit = unit ?? knownUnit;
  const alert = kept ? itemAlert(kept) : null;
  const label = alert ? t('alerts.buttonSet', { condition: conditionText(alert, shownUnit) }) : t('alerts.button');
  return (
    <>
      <BarButton label={label} onPress={() => setOpen(true)} disabled={!target} testID="alert-button">
        <PathIcon d={alert ? BELL_PATH : BELL_OUTLINE_PATH} size={inRow ? 20 : 22} color={alert ? colors.starOn : inRow ? CustomColors.titleColor : colors.text} />
      </BarButton>
      {open && target && (
        <AlertForm
          name={name()}
          figure={figure}
          unit={shownUnit}
          alert={alert}
          onClose={() => setOpen(false)}
          onSave={(next) => {
            setOpen(false);
            void keepAlert(target, next, shownUnit);
          }}
        />
      )}
    </>
  );
}
