// Draws the app's root as the web build's first frame, in Node with React Native for Web (bundled
// by scripts/first_frame.ts): prints the frame's HTML and its style sheet as JSON.
import './first_frame_hydrate';
import type { ReactElement } from 'react';
import { Root } from '@/app/main';

interface Application {
  element: ReactElement;
}

/* eslint-disable @typescript-eslint/no-require-imports -- React DOM's server parts and React Native for Web have no types here; Expo's web registry is taken by its path. */
// Expo's own registry on the web, as `registerRootComponent` takes it: the page's root is the same tree.
const registry = require('expo/src/launch/AppRegistry').default as { registerComponent(key: string, root: () => typeof Root): void; getApplication(key: string, options: object): Application };
// React Native for Web's style sheet, which the frame's elements have filled by now.
const { StyleSheet } = require('react-native-web') as { StyleSheet: { getSheet(): { id: string; textContent: string } } };
const { prerenderToNodeStream } = require('react-dom/static') as {
  prerenderToNodeStream(element: ReactElement, options: { onError(error: unknown): void; progressiveChunkSize?: number }): Promise<{ prelude: AsyncIterable<Buffer | string> }>;
};

async function draw(): Promise<void> {
  registry.registerComponent('main', () => Root);
  const { element } = registry.getApplication('main', {});
  const failures: unknown[] = [];
  // Waits for every part the frame suspends on, so that none is left to its fallback, and keeps
  // every part in its place (no part sent after the rest to be moved in by a script).
  const { prelude } = await prerenderToNodeStream(element, { onError: (error) => void failures.push(error), progressiveChunkSize: Number.MAX_SAFE_INTEGER });
  let html = '';
  for await (const chunk of prelude) html += String(chunk);
  if (failures.length > 0) throw failures[0];
  const sheet = StyleSheet.getSheet();
  process.stdout.write(JSON.stringify({ html, css: `<style id="${sheet.id}">${sheet.textContent}</style>` }));
}

draw().catch((error: unknown) => {
  process.stderr.write(`The first frame failed: ${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
