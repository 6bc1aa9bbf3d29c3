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

// Jest lays nothing out: the long lists measure a window tall enough for every card of a test's
// list, so that all of them are drawn, as a list that had not scrolled yet would draw its first.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 100_000 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 100_000 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 50 }),
}));
