// The pushed screens and the later home tabs, in Node and on a device: part of the bundle, where
// each module runs when first used. The web build loads them after start-up (lazy_parts.web.ts).
import { homeTabs, pushedScreens, type HomeTabs, type PushedName, type PushedScreens } from './pushed_screens';

export function pushedScreen<Name extends PushedName>(name: Name): PushedScreens[Name] {
  return pushedScreens[name];
}

export function homeTab<Name extends keyof HomeTabs>(name: Name): HomeTabs[Name] {
  return homeTabs[name];
}

/** Nothing to load ahead here. */
export function preloadParts(): void {}

/** Nothing loads here, so nothing fails. */
export function forgetFailedParts(): void {}
