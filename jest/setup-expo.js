// Shared setup of every component test. Kit-wide mocks (reanimated, gesture handler,
// keyboard controller, safe-area insets, the back key) live in jest/setup-kit.js.
/* global jest */
require('./setup-kit');

// The audio player is a native object: screens get a silent stand-in that records its calls.
jest.mock('expo-audio', () => {
  const calls = [];
  const player = {
    seekTo: (seconds) => {
      calls.push(['seekTo', seconds]);
      return Promise.resolve();
    },
    play: () => void calls.push(['play']),
    pause: () => void calls.push(['pause']),
    release: () => undefined,
  };
  return {
    __calls: calls,
    useAudioPlayer: () => player,
    createAudioPlayer: () => player,
    setAudioModeAsync: (mode) => {
      calls.push(['setAudioModeAsync', mode]);
      return Promise.resolve();
    },
  };
});

// Waits for the screen end on what they wait for; on a busy machine a first render can
// take seconds, so their bound is generous (a check that never holds still fails).
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
