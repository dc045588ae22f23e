// Benchmarks of the project: each file in bench/ named *.bench.mjs exports `benches`,
// a list of { name, run() } whose run returns a record of figures to print.
//
// The device's engine has no JIT, so every benchmark runs twice: here with the
// JIT, then in a child process under `node --jitless`. `node bench/run.mjs [filter]`
// runs the benchmarks whose file and name contain the filter; `--jit-only` skips
// the second pass.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const jitOnly = args.includes('--jit-only');
const only = args.find((arg) => !arg.startsWith('--'));
const jitless = process.execArgv.includes('--jitless');
const engine = jitless ? 'jitless' : 'jit';
if (jitless) (await import('./http-fetch.mjs')).installHttpFetch();

for (const file of readdirSync(dir).filter((f) => f.endsWith('.bench.mjs')).sort()) {
  const { benches } = await import(pathToFileURL(join(dir, file)).href);
  for (const bench of benches) {
    if (only && !`${file} ${bench.name}`.includes(only)) continue;
    const figures = await bench.run();
    console.log(`[${engine}] ${file}: ${bench.name}`, JSON.stringify(figures));
  }
}

if (!jitless && !jitOnly) {
  const child = spawnSync(process.execPath, ['--jitless', fileURLToPath(import.meta.url), ...args], { stdio: 'inherit' });
  process.exitCode = child.status ?? 1;
}
