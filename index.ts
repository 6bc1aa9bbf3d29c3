import './src/app/gesture_handler';
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { main, Root, takesFirstFrame } from './src/app/main';
import { appShell } from './src/platform/service_worker';

if (takesFirstFrame) {
  // The page holds the home screen's first frame: it is taken over as start-up leaves it (the
  // chosen language, the saved prices), so the root comes once start-up is done.
  // As a transition, React takes the frame over in slices between which the page stays live,
  // rather than in one long task.
  void main().finally(() => startTransition(() => registerRootComponent(Root)));
} else {
  registerRootComponent(Root);
  void main();
}
appShell.register();
