// The pushed screens and the later home tabs are a script of their own on the web, loaded once
// start-up is done (`preloadParts`, with the page reader) or by the first screen that needs it,
// whichever comes first.
// Their components suspend until it has come: main.tsx and home_page.tsx hold the Suspense.
import { lazy, type ComponentType } from 'react';
import { loadPageReader } from '@/core/page_reader';
import type { HomeTabs, PushedName, PushedScreens } from './pushed_screens';

type Parts = typeof import('./pushed_screens');

let loading: Promise<Parts> | null = null;

function loadParts(): Promise<Parts> {
  loading ??= import('./pushed_screens').catch((error: unknown) => {
    // Offline before the script came, say: the next screen tries again.
    loading = null;
    throw error;
  });
  return loading;
}

function lazyPart<T>(pick: (parts: Parts) => ComponentType<object>): T {
  return lazy(() => loadParts().then((parts) => ({ default: pick(parts) }))) as unknown as T;
}

export function pushedScreen<Name extends PushedName>(name: Name): PushedScreens[Name] {
  return lazyPart((parts) => parts.pushedScreens[name] as unknown as ComponentType<object>);
}

export function homeTab<Name extends keyof HomeTabs>(name: Name): HomeTabs[Name] {
  return lazyPart((parts) => parts.homeTabs[name] as unknown as ComponentType<object>);
}

/**
 * Loads the parts, then the page reader, when the browser is next idle after start-up, so that a
 * tap finds them there rather than waiting for them to arrive and run.
 */
export function preloadParts(): void {
  const load = () => void loadParts().then(loadPageReader).catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 500);
}
