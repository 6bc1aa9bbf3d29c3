// The stack's swipe back on a device runs on the gesture handler, which must load first.
import 'react-native-gesture-handler';
