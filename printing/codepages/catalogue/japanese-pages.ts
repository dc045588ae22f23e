import { singleByte } from '../single-byte';

// Katakana: block elements and box drawing, the halfwidth katakana of JIS X 0201, then symbols
// and a few kanji. The slash and backslash at 0xEE and 0xEF decode only: ASCII keeps them.
const katakanaHigh =
  '\u2581\u2582\u2583\u2584\u2585\u2586\u2587\u2588\u258F\u258E\u258D\u258C\u258B\u258A\u2589' +
  '\u253C\u2534\u252C\u2524\u251C\u2574\u2576\u2575\u2577\u250C\u2510\u2514\u2518\u256D\u256E\u256F\u2570' +
  ' ' +
  Array.from({ length: 0x3f }, (_, i) => String.fromCharCode(0xff61 + i)).join('') +
  '═╞╪╡◢◣◤◥♠♥♦♣●○/\\火円年月日時分秒〒市区町村人▒ ';

export const page001 = singleByte({ page: 1, name: 'Katakana', high: katakanaHigh });

/**
 * The high half of a page laid out in 64 two-byte cells: each glyph at the cell's first byte,
 * the second byte without a character. Encoding a glyph gives its first byte only.
 */
function twoByteCells(glyphs: string): string {
  const cells = [...glyphs];
  if (cells.length !== 64) throw new Error(`two-byte cell page needs 64 glyphs, got ${cells.length}`);
  return cells.map((glyph) => `${glyph}\uFFFD`).join('');
}

export const page006 = singleByte({
  page: 6,
  name: 'Hiragana',
  high: twoByteCells(
    '礎除定信緑科目々本荷特越他社瓶奏' + ' ' + '「、をぁぇゃょーいかきくこしせたつてにねはふほみむやよりれわん' + '過足利用移下加解換改産打納変誠件',
  ),
});

export const page007 = singleByte({
  page: 7,
  name: 'One-pass Kanji 1',
  high: twoByteCells('日扱外額割検高価会客券回在算上火水木土振数精銭総受前残止純替代値点中内部別戻門料課証組店認廃両効買号有期限頭差括非承送一棄果違番'),
});

export const page008 = singleByte({
  page: 8,
  name: 'One-pass Kanji 2',
  high: twoByteCells('訂正品円種担当合計小金現釣預税引払掛入貨出支単返売取係未消費年月名個領収予約込明次不枚誤休契開閉万責終了免伝自設室商人大安位控基'),
});
