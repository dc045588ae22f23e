import { isciiHigh } from './iscii-layout';

// Bengali and Assamese follow the same rule as the other Indian scripts: the Devanagari layout
// moved to the Bengali block (U+0980). The bytes whose letter the Bengali block lacks (short e
// and o, the candra vowels, the nukta forms nnna, rra, llla, lla and va) print spaces, and so
// does the danda byte, as on every page but Devanagari's. Assamese writes ra and wa with its
// own letters, U+09F0 and U+09F1, at the ra and va bytes.
const bengaliSpaces = [0xab, 0xae, 0xaf, 0xb2, 0xc7, 0xd0, 0xd2, 0xd3, 0xd4, 0xe0, 0xe3, 0xe4, 0xe7, 0xea];

/** High half (bytes 0x80-0xFF) of the Bengali ISCII page. */
export const bengaliIsciiHigh: string = isciiHigh(0x0980, bengaliSpaces);

/** High half of the Assamese ISCII page: the Bengali one with Assamese ra (0xCF) and wa (0xD4). */
export function assameseIsciiHigh(): string {
  return isciiHigh(0x0980, bengaliSpaces, [
    [0xcf, 0x09f0],
    [0xd4, 0x09f1],
  ]);
}
