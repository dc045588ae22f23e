// Mocks shared by the UI kit and screen tests (loaded for every *.test.tsx).
/* global jest */

// Reanimated runs its animations on Jest's timers; with fake timers a test can run
// them to their end states and their completion callbacks.
require('react-native-reanimated').setUpTests();

require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The hardware back key: the iOS preset's BackHandler ignores listeners, so keep
// them here and let jest/back-key.ts fire them (newest first, as on Android).
const { BackHandler } = require('react-native');
const backHandlers = [];
BackHandler.addEventListener = (eventName, handler) => {
  const entry = { eventName, handler };
  backHandlers.push(entry);
  return {
    remove() {
      const index = backHandlers.indexOf(entry);
      if (index !== -1) backHandlers.splice(index, 1);
    },
  };
};
globalThis.__kitBackHandlers = backHandlers;

// Fonts count as loaded, so icons draw their glyphs in the first render.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
