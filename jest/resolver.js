// One resolver for the component tests:
// - app code that imports react-native gets uniwind's components instead, as uniwind's
//   Metro resolver does on the device (so className becomes style);
// - react-native-worklets resolves without `.native` files (its own Jest rule);
// - everything else goes through React Native's preset resolver.
const path = require('node:path');
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

const root = path.resolve(__dirname, '..');
const rnDir = path.join(root, 'node_modules', 'react-native');
const isAppCode = (basedir) => !basedir.includes(`${path.sep}node_modules${path.sep}`);

module.exports = (request, options) => {
  if (isAppCode(options.basedir) && (request === 'react-native' || request === rnDir || request === `${rnDir}/`)) {
    return options.defaultResolver('uniwind/components', {
      ...options,
      conditions: ['react-native', 'require', 'default'],
    });
  }
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets')) {
    return options.defaultResolver(request, {
      ...options,
      extensions: options.extensions?.filter((ext) => !ext.includes('native')),
    });
  }
  return rnResolver(request, options);
};
