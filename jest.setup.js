// Timezone is pinned by the test runner (TZ); keep the clock real unless a test fakes it.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
