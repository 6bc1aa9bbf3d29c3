import { configure } from '@testing-library/react-native';
// The app's platform layers, installed as in the app; below them, the libraries' stand-ins.
import '@/app/platform_layers';

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The stack navigator's gesture handler needs its native module; this is its own jest stand-in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

// A busy machine can take seconds over a read of the demo server (the test timeout is in jest.config.js).
configure({ asyncUtilTimeout: 10_000 });
