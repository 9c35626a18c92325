// Timezone is pinned by the test runner (TZ); keep the clock real unless a test fakes it.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so icons do not re-render after a test has finished.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The tests carry both message sets from the start, as if start-up had fetched them.
const { registerAppLocalizations } = require('@/l10n/AppLocalizations');
registerAppLocalizations('en', require('@/l10n/en').en);
registerAppLocalizations('ru', require('@/l10n/ru').ru);
