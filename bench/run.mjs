// Benchmarks of the project: each file in bench/ named *.bench.mjs exports `benches`,
// a list of { name, run() } whose run returns a record of figures to print.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const dir = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.bench.mjs')).sort()) {
  const { benches } = await import(pathToFileURL(join(dir, file)).href);
  for (const bench of benches) {
    if (only && !`${file} ${bench.name}`.includes(only)) continue;
    const figures = await bench.run();
    console.log(`${file}: ${bench.name}`, JSON.stringify(figures));
  }
}
