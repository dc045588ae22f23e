/*
 * Builds the Thai pages from one common TIS-620 high half, which each page adjusts with its own
 * blanks and extra characters. A definition flows through `thaiCodepage` into `thaiHigh`, and the
 * resulting 128-character string goes to the single-byte builder. The shared box drawing and arrow
 * lists are plain pairs, so a page can combine them freely in its extras.
 */
import { singleByte } from '../single-byte';
import type { Codepage } from '../types';

export interface ThaiDefinition {
  readonly page: number;
  readonly name: string;
  /** Bytes that print a space. */
  readonly spaces?: readonly number[];
  /** (byte, character) pairs written last, in order. */
  readonly extras?: ReadonlyArray<readonly [number, string]>;
}

export const thaiBoxDrawingExtras: ReadonlyArray<readonly [number, string]> = [
  [0x80, '┌'],
  [0x81, '┐'],
  [0x82, '└'],
  [0x83, '┘'],
  [0x84, '│'],
  [0x85, '─'],
  [0x86, '├'],
  [0x87, '┤'],
  [0x88, '┴'],
  [0x89, '┬'],
  [0x8a, '┼'],
  [0x8b, '█'],
];

/** The four arrows ← ↑ → ↓ from byte `start` on. */
export function thaiArrowExtras(start: number): ReadonlyArray<readonly [number, string]> {
  return [
    [start, '←'],
    [start + 1, '↑'],
    [start + 2, '→'],
    [start + 3, '↓'],
  ];
}

/** The TIS-620 assignments, then the page's spaces and extras. */
export function thaiHigh({ spaces = [], extras = [] }: Pick<ThaiDefinition, 'spaces' | 'extras'>): string {
  // U+FFFD marks a byte without a character. Positions that no later step fills keep it, which
  // differs from printing a space.
  const high = new Array<string>(128).fill('\uFFFD');
  // Bytes 0xA1-0xDA become U+0E01-U+0E3A: at i = 0x39, 0xA1 + 0x39 = 0xDA and 0x0E01 + 0x39 =
  // 0x0E3A.
  for (let i = 0; i <= 0x39; i += 1) high[0xa1 - 0x80 + i] = String.fromCharCode(0x0e01 + i);
  high[0xdf - 0x80] = '\u0E3F';
  // Bytes 0xE0-0xFB become U+0E40-U+0E5B. Together with the baht sign at 0xDF this leaves
  // 0xDB-0xDE and 0xFC-0xFF free for a page's extras.
  for (let i = 0; i <= 0x1b; i += 1) high[0xe0 - 0x80 + i] = String.fromCharCode(0x0e40 + i);
  for (const byte of spaces) high[byte - 0x80] = ' ';
  // Runs after the spaces, so a byte listed in both ends up with its extra character. Bytes must
  // be 0x80 or higher: a lower one gives a negative index, which `join` ignores.
  for (const [byte, character] of extras) high[byte - 0x80] = character;
  return high.join('');
}

export function thaiCodepage(definition: ThaiDefinition): Codepage {
  return singleByte({ page: definition.page, name: definition.name, high: thaiHigh(definition) });
}

/**
 * A second copy of the Thai digits at 0x90-0x99; the common layout already has them at 0xF0-0xF9.
 */
const thaiDigits = Array.from({ length: 10 }, (_, d) => [0x90 + d, String.fromCharCode(0x0e50 + d)] as const);

export const page020 = thaiCodepage({
  page: 20,
  name: 'Thai Character Code 42',
  spaces: [0xa0, 0xff],
  extras: [...thaiBoxDrawingExtras, ...thaiArrowExtras(0x8c), ...thaiDigits],
});

export const page021 = thaiCodepage({
  page: 21,
  name: 'Thai Character Code 11',
  spaces: [0xff],
  extras: [
    [0x99, '┌'],
    [0x9a, '┐'],
    [0x9b, '└'],
    [0x9c, '┘'],
    [0x9d, '│'],
    [0x9e, '├'],
    [0x9f, '┤'],
    [0xdb, '─'],
    [0xdc, '┴'],
    [0xdd, '┬'],
    [0xde, '┼'],
  ],
});

export const page022 = thaiCodepage({
  page: 22,
  name: 'Thai Character Code 13',
  spaces: [0x80, 0x85, 0x8a, 0x94, 0x99, 0x9e, 0x9f, 0xa0],
  extras: thaiArrowExtras(0xfc),
});

export const page023 = thaiCodepage({ page: 23, name: 'Thai Character Code 14', spaces: [0xa0], extras: thaiBoxDrawingExtras });

export const page024 = thaiCodepage({
  page: 24,
  name: 'Thai Character Code 16',
  spaces: [0xa0, 0xff],
  extras: [...thaiBoxDrawingExtras, ...thaiArrowExtras(0x8c)],
});

export const page025 = thaiCodepage({
  page: 25,
  name: 'Thai Character Code 17',
  spaces: [0xa0],
  extras: [
    [0x95, '│'],
    [0x96, '─'],
    [0x97, '┼'],
    [0x98, '┌'],
    [0x99, '┐'],
    [0x9a, '└'],
    [0x9b, '┘'],
    [0x9c, '├'],
    [0x9d, '┬'],
    [0x9e, '┤'],
    [0x9f, '┴'],
    ...thaiArrowExtras(0xfc),
  ],
});

export const page026 = thaiCodepage({
  page: 26,
  name: 'Thai Character Code 18',
  spaces: [0xa0, 0xff],
  extras: [...thaiBoxDrawingExtras, ...thaiArrowExtras(0x8c)],
});
