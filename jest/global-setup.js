const { compileUniwind } = require('./compile-uniwind');

module.exports = async () => {
  await compileUniwind();
};
