import './src/app/gesture_handler';
import { registerRootComponent } from 'expo';
import { main, Root, takesFirstFrame } from './src/app/main';
import { appShell } from './src/platform/service_worker';

if (takesFirstFrame) {
  // The page holds the home screen's first frame: it is taken over as start-up leaves it (the
  // chosen language, the saved prices), so the root comes once start-up is done.
  void main().finally(() => registerRootComponent(Root));
} else {
  registerRootComponent(Root);
  void main();
}
appShell.register();
