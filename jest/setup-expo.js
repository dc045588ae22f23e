// Shared setup of every component test. Kit-wide mocks (reanimated, gesture handler,
// keyboard controller, safe-area insets, the back key) live in jest/setup-kit.js.
require('./setup-kit');
