// Start-up runs in a fixed order, each step complete before the next; a step that
// throws ends start-up and no screen appears.
import './lib/setup/polyfills';
import './lib/env';
import './lib/logging/configure';
import './lib/api/client';
import 'expo-router/entry';
