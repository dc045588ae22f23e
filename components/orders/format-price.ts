import type { Price } from '@/lib/api/schemas';

type CachedFormatter = { format: (amount: number) => string; minorUnitDivisor: number };

// One formatter per language and currency for the life of the process: creating
// them is costly and rows format prices on every drawing.
const formatters = new Map<string, CachedFormatter>();

function createFormatter(locale: string | undefined, currency: string): CachedFormatter {
  try {
    const formatter = new Intl.NumberFormat(locale, { style: 'currency', currency });
    const digits = formatter.resolvedOptions().maximumFractionDigits ?? 2;
    return { format: (amount) => formatter.format(amount), minorUnitDivisor: 10 ** digits };
  } catch {
    // A code the platform refuses (not three letters, say) would throw inside a
    // row: show the amount in minor units of two digits, followed by the code.
    const number = new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    return { format: (amount) => `${number.format(amount)} ${currency}`.trim(), minorUnitDivisor: 100 };
  }
}

/** The amount of a price as staff read it, in the given language (absent: the platform's default). */
export function formatPrice(price: Price, locale?: string): string {
  const key = JSON.stringify([locale ?? null, price.currency]);
  let entry = formatters.get(key);
  if (!entry) {
    entry = createFormatter(locale, price.currency);
    formatters.set(key, entry);
  }
  return entry.format(price.cents / entry.minorUnitDivisor);
}

/** How many formatters are held (for tests of the cache). */
export function countPriceFormatters(): number {
  return formatters.size;
}
