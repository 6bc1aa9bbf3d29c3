import './src/app/gesture_handler';
import { registerRootComponent } from 'expo';
import { main, Root } from './src/app/main';
import { appShell } from './src/platform/service_worker';

registerRootComponent(Root);
void main();
appShell.register();
