// Compiles global.css with uniwind's own Metro transformer (android flavour) into a
// plain module that registers the style sheet, so className resolves to styles in
// Jest the way it does on the device. This leans on uniwind internals; uniwind is
// pinned exactly and a test asserts that a class really turns into a style.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');

const root = path.resolve(__dirname, '..');
const outDir = path.join(__dirname, '.generated');
const outFile = path.join(outDir, 'uniwind-styles.js');

async function compileUniwind() {
  const uniwindDir = path.dirname(require.resolve('uniwind/package.json', { paths: [root] }));
  const fromUniwind = Module.createRequire(path.join(uniwindDir, 'dist/metro/transformer.cjs'));
  // The transformer hands the generated source to Metro's worker; a stand-in worker
  // simply returns it.
  const workerPath = fromUniwind.resolve('metro-transform-worker');
  require.cache[workerPath] = {
    id: workerPath,
    filename: workerPath,
    loaded: true,
    exports: { transform: async (_c, _r, _f, data) => ({ output: [{ data: { code: data.toString('utf8') } }] }) },
  };
  const { withUniwindConfig } = fromUniwind('./index.cjs');
  const { transform } = fromUniwind('./transformer.cjs');
  const previousCwd = process.cwd();
  process.chdir(root);
  try {
    const metroConfig = withUniwindConfig(
      { transformer: {}, resolver: { sourceExts: ['js', 'ts', 'tsx'], assetExts: [] }, serializer: {} },
      { cssEntryFile: './global.css', dtsFile: './uniwind-types.d.ts' },
    );
    const transformerConfig = { ...metroConfig.transformer, uniwind: { ...metroConfig.transformer.uniwind, isExpoProject: false } };
    const result = await transform(transformerConfig, root, 'global.css', Buffer.from(''), {
      platform: 'android',
      type: 'module',
      dev: false,
      customTransformOptions: {},
    });
    fs.mkdirSync(outDir, { recursive: true });
    // Several Jest runs may share this tree: write aside and rename, so that a suite
    // starting meanwhile never loads a half-written style sheet.
    const tempFile = `${outFile}.${process.pid}.tmp`;
    fs.writeFileSync(tempFile, result.output[0].data.code);
    fs.renameSync(tempFile, outFile);
  } finally {
    process.chdir(previousCwd);
  }
  return outFile;
}

module.exports = { compileUniwind, outFile };
if (require.main === module) compileUniwind().then((f) => console.log(f));
