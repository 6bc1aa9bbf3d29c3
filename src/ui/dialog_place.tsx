import { useMemo, useState, type ReactElement } from 'react';

/** Where a dialog can be shown: over the screen that holds the place. */
export interface DialogPlace {
  /** Shows the dialog that `build` makes; the dialog calls `close` to go away. */
  showDialog(build: (close: () => void) => ReactElement): void;
}

/** A dialog place for a screen: the screen draws `dialog` and hands `place` to whoever shows one. */
export function useDialogPlace(): { place: DialogPlace; dialog: ReactElement | null } {
  const [dialog, setDialog] = useState<ReactElement | null>(null);
  const place = useMemo<DialogPlace>(
    () => ({
      showDialog(build) {
        let open = true;
        const close = () => {
          if (open) setDialog(null);
          open = false;
        };
        setDialog(build(close));
      },
    }),
    [],
  );
  return { place, dialog };
}
