// Device services are faked for every test; a test reaches the fakes through src/platform/fakes.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Jest hoists these calls above the imports, so a factory cannot lean on variables set up in this
// file and requires its fake itself. The wrapper object gives the fake the export name that the
// app imports: `fakeSecureStore` becomes `secureStore`.
jest.mock('./src/platform/secureStore', () => ({
  secureStore: require('./src/platform/fakes/memoryStores').fakeSecureStore,
}));
jest.mock('./src/platform/keyValueStore', () => ({
  keyValueStore: require('./src/platform/fakes/memoryStores').fakeKeyValueStore,
}));
jest.mock('./src/platform/buildConfig', () => ({
  buildConfig: require('./src/platform/fakes/buildConfig').fakeBuildConfig,
}));
// Where there is no wrapper object, the fake module stands in whole, so it must export the same
// names as the real one; a name it lacks is undefined in the tests.
jest.mock('./src/platform/camera', () => require('./src/platform/fakes/camera'));
jest.mock('./src/platform/cameraView', () => require('./src/platform/fakes/cameraView'));
jest.mock('./src/platform/imagePicker', () => require('./src/platform/fakes/imagePicker'));
jest.mock('./src/platform/haptics', () => require('./src/platform/fakes/haptics'));
jest.mock('./src/platform/print', () => require('./src/platform/fakes/print'));
jest.mock('./src/platform/share', () => require('./src/platform/fakes/share'));
jest.mock('./src/platform/files', () => require('./src/platform/fakes/files'));
jest.mock('./src/platform/documentPicker', () => require('./src/platform/fakes/documentPicker'));
jest.mock('./src/platform/clipboard', () => require('./src/platform/fakes/clipboard'));
jest.mock('./src/platform/qrCode', () => require('./src/platform/fakes/qrCode'));
jest.mock('./src/platform/links', () => require('./src/platform/fakes/links'));
jest.mock('./src/platform/randomKey', () => require('./src/platform/fakes/randomKey'));
jest.mock('./src/platform/updates', () => ({
  updates: require('./src/platform/fakes/updates').fakeUpdates,
}));
// The real identity client reaches for the network as soon as it loads; tests use the fake behind platform/.
jest.mock('@clerk/expo', () => ({}));
// Only these four names exist on the mocked module. A new export of platform/identity needs an
// entry here and a fake behind it before tested code can use it.
jest.mock('./src/platform/identity', () => {
  const fake = require('./src/platform/fakes/identity');
  return {
    IdentityProvider: fake.FakeIdentityProvider,
    useIdentitySession: fake.useFakeIdentitySession,
    useIdentitySignIn: fake.useFakeIdentitySignIn,
    useIdentitySignUp: fake.useFakeIdentitySignUp,
  };
});
