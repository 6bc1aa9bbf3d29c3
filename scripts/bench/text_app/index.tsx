// The smallest Expo app: one text. The benchmark's second yardstick, beside the minimal app: what
// Expo and React Native for Web alone cost the web build's start-up.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Root() {
  return <Text testID="first-tab">One text</Text>;
}

registerRootComponent(Root);
