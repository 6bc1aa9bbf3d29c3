// The pushed screens and the later home tabs are a script of their own on the web, loaded once
// start-up is done (`preloadParts`, with the page reader) or by the first screen that needs it,
// whichever comes first. A part whose script has come draws at once; before that it suspends
// until the script has come (main.tsx and home_page.tsx hold the Suspense).
import { createElement, use, useDeferredValue, type ComponentType } from 'react';
import { loadPageReader } from '@/core/page_reader';
import { PlaceLoading } from '@/ui/custom_loading';
import type { HomeTabs, PushedName, PushedScreens } from './pushed_screens';

type Parts = typeof import('./pushed_screens');

let loading: Promise<Parts> | null = null;
let loaded: Parts | null = null;
let failed = false;

function loadParts(): Promise<Parts> {
  // A load that failed stays failed (each drawing of a part would otherwise start a new one, and
  // its failure the next) until `forgetFailedParts`.
  loading ??= import('./pushed_screens').then(
    (parts) => (loaded = parts),
    (error: unknown) => {
      failed = true;
      throw error;
    },
  );
  return loading;
}

/** After a failed load (offline before the script came, say), the next part to draw tries again. */
export function forgetFailedParts(): void {
  if (!failed) return;
  failed = false;
  loading = null;
}

function lazyPart<T>(name: string, pick: (parts: Parts) => ComponentType<object>): T {
  // Not React.lazy: that suspends on its first drawing even when the script is already here,
  // and React then holds the screen back behind its fallback for a while.
  function Part(props: object) {
    // The tap that opens a screen draws only its loading view; the screen itself is drawn next, in
    // the background and in slices, so that no one task holds the page for the whole drawing.
    // The hook comes before `use`: when the script comes while React waits on it, React replays
    // this drawing and expects the hooks the suspended attempt had run.
    const drawn = useDeferredValue(true, false);
    const parts = loaded ?? use(loadParts());
    return drawn ? createElement(pick(parts), props) : createElement(PlaceLoading, { testID: 'screen-loading' });
  }
  Part.displayName = name;
  return Part as unknown as T;
}

export function pushedScreen<Name extends PushedName>(name: Name): PushedScreens[Name] {
  return lazyPart(name, (parts) => parts.pushedScreens[name] as unknown as ComponentType<object>);
}

export function homeTab<Name extends keyof HomeTabs>(name: Name): HomeTabs[Name] {
  return lazyPart(name, (parts) => parts.homeTabs[name] as unknown as ComponentType<object>);
}

/**
 * Loads the parts, then the page reader, when the browser is next idle after start-up, so that a
 * tap finds them there rather than waiting for them to arrive and run.
 */
export function preloadParts(): void {
  forgetFailedParts();
  const load = () => void loadParts().then(loadPageReader).catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 500);
}
