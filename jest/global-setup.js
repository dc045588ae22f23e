const path = require('node:path');

const { loadProjectEnv } = require('@expo/env');

const { compileUniwind } = require('./compile-uniwind');

module.exports = async () => {
  // The app validates its build settings as it loads; tests get the committed ones,
  // as the bundler would compile them in.
  loadProjectEnv(path.join(__dirname, '..'), { silent: true });
  await compileUniwind();
};
