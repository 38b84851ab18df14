// Device services are faked for every test; a test reaches the fakes through src/platform/fakes.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./src/platform/secureStore', () => ({
  secureStore: require('./src/platform/fakes/memoryStores').fakeSecureStore,
}));
jest.mock('./src/platform/keyValueStore', () => ({
  keyValueStore: require('./src/platform/fakes/memoryStores').fakeKeyValueStore,
}));
jest.mock('./src/platform/buildConfig', () => ({
  buildConfig: require('./src/platform/fakes/buildConfig').fakeBuildConfig,
}));
