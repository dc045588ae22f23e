// The ISCII-91 byte layout of the Devanagari script (bytes 0xA1-0xEA and 0xF1-0xFA). The other
// Indian scripts use the same layout moved into their own Unicode block, with the letters a
// script lacks printed as spaces.

const DEVANAGARI_BLOCK = 0x0900;

function devanagariLayout(): ReadonlyMap<number, number> {
  const layout = new Map<number, number>();
  const run = (firstByte: number, firstCodePoint: number, count: number) => {
    for (let i = 0; i < count; i += 1) layout.set(firstByte + i, firstCodePoint + i);
  };
  run(0xa1, 0x0901, 3);
  run(0xa4, 0x0905, 7);
  const single: ReadonlyArray<readonly [number, number]> = [
    [0xab, 0x090e],
    [0xac, 0x090f],
    [0xad, 0x0910],
    [0xae, 0x090d],
    [0xaf, 0x0912],
    [0xb0, 0x0913],
    [0xb1, 0x0914],
    [0xb2, 0x0911],
    [0xce, 0x095f],
    [0xe0, 0x0946],
    [0xe1, 0x0947],
    [0xe2, 0x0948],
    [0xe3, 0x0945],
    [0xe4, 0x094a],
    [0xe5, 0x094b],
    [0xe6, 0x094c],
    [0xe7, 0x0949],
    [0xe8, 0x094d],
    [0xe9, 0x093c],
    [0xea, 0x0964],
  ];
  for (const [byte, codePoint] of single) layout.set(byte, codePoint);
  run(0xb3, 0x0915, 27);
  run(0xcf, 0x0930, 10);
  run(0xda, 0x093e, 6);
  run(0xf1, 0x0966, 10);
  return layout;
}

const layout = devanagariLayout();

/**
 * The 128-character high half of an ISCII page: the layout moved to `block`, spaces at `spaces`
 * and at every byte outside the layout, then `replace` written over it.
 */
export function isciiHigh(
  block: number,
  spaces: readonly number[] = [],
  replace: ReadonlyArray<readonly [number, number]> = [],
): string {
  const high = new Array<string>(128).fill(' ');
  for (const [byte, codePoint] of layout) high[byte - 0x80] = String.fromCharCode(codePoint - DEVANAGARI_BLOCK + block);
  for (const byte of spaces) high[byte - 0x80] = ' ';
  for (const [byte, codePoint] of replace) high[byte - 0x80] = String.fromCharCode(codePoint);
  return high.join('');
}
