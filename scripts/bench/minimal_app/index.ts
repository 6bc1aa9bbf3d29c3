// The smallest app with the real one's navigation libraries: a stack over three top tabs, each
// showing one text. The benchmark sets the real app's start-up and bundle beside this one's.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { Root } from './root';

registerRootComponent(Root);
