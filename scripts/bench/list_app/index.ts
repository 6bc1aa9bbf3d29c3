// The app's long-list screens alone, for the benchmark: see root.tsx.
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { BenchRoot } from './root';

registerRootComponent(BenchRoot);
