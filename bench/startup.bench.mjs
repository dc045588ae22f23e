// Cost of the locale data that start-up installs on an engine without Intl plural
// rules or display names (Hermes): loading the polyfills with the data of the 8
// interface languages, measured in a fresh Node process so nothing is cached.
import { execFileSync } from 'node:child_process';

const languages = ['en', 'de', 'es', 'fr', 'nl', 'tr', 'pl', 'cs'];
const script = `
const started = performance.now();
delete Intl.PluralRules;
delete Intl.DisplayNames;
require('@formatjs/intl-pluralrules/polyfill-force');
require('@formatjs/intl-displaynames/polyfill-force');
for (const l of ${JSON.stringify(languages)}) {
  require('@formatjs/intl-pluralrules/locale-data/' + l);
  require('@formatjs/intl-displaynames/locale-data/' + l);
}
const loaded = performance.now();
new Intl.PluralRules('pl').select(5);
new Intl.DisplayNames(['tr'], { type: 'language' }).of('de');
process.stdout.write(JSON.stringify({ loadMs: +(loaded - started).toFixed(1), firstUseMs: +(performance.now() - loaded).toFixed(1) }));
`;

export const benches = [
  {
    name: 'locale data polyfills: load and first use',
    run() {
      return JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
    },
  },
];
