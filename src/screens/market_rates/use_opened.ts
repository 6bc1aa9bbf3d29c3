import { useState } from 'react';
import { useOnOpen } from '../opening';

/**
 * Runs a screen's opening actions once, before its first frame, and tells whether they have
 * run. A read raises its flag only when started, so until then the screen must show loading
 * itself: otherwise its first render would build the rows of an earlier read (and a tab page
 * built from them would report its screen name once too often).
 */
export function useOpened(open: () => void): boolean {
  const [opened, setOpened] = useState(false);
  useOnOpen(() => {
    open();
    setOpened(true);
  });
  return opened;
}
