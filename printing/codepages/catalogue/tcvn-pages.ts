import { singleByte } from '../single-byte';

/** A high half of spaces with runs of characters laid from their first byte on. */
function layout(runs: ReadonlyArray<readonly [number, string]>): string {
  const high = new Array<string>(128).fill(' ');
  for (const [start, characters] of runs) {
    [...characters].forEach((character, i) => {
      high[start - 0x80 + i] = character;
    });
  }
  return high.join('');
}

// TCVN-3 (Vietnamese) splits the accented letters over two pages; the unaccented capitals come
// from the ASCII half of either.
export const page030 = singleByte({
  page: 30,
  name: 'TCVN-3 lowercase',
  high: layout([
    [0xa8, 'ăâêôơưđ'],
    [0xb5, 'àảãáạ'],
    [0xbb, 'ằẳẵắ'],
    [0xc6, 'ặầẩẫấậè'],
    [0xce, 'ẻẽéẹềểễếệìỉ'],
    [0xdc, 'ĩíịò'],
    [0xe1, 'ỏõóọồổỗốộờởỡớợù'],
    [0xf1, 'ủũúụừửữứựỳỷỹýỵ'],
  ]),
});

export const page031 = singleByte({
  page: 31,
  name: 'TCVN-3 uppercase',
  high: layout([
    [0xa1, 'ĂÂ'],
    [0xa7, 'Đ'],
    [0xaa, 'ÊÔƠƯ'],
    [0xb5, 'ÀẢÃÁẠ'],
    [0xbb, 'ẰẲẴẮ'],
    [0xc6, 'ẶẦẨẪẤẬÈ'],
    [0xce, 'ẺẼÉẸỀỂỄẾỆÌỈ'],
    [0xdc, 'ĨÍỊÒ'],
    [0xe1, 'ỎÕÓỌỒỔỖỐỘỜỞỠỚỢÙ'],
    [0xf1, 'ỦŨÚỤỪỬỮỨỰỲỶỸÝỴ'],
  ]),
});
