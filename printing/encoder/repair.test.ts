/*
 * Checks how text splits into clusters, how unprintable clusters are replaced or trimmed, and how
 * positions in repaired text lead back to the source. The repair cases pass their own support
 * test, so no code page registry is needed. Indexes count UTF-16 units, which makes most emoji
 * here 2 long.
 */
import { clusterEnd, repairUnsupportedText, type SupportTest, sourcePosition } from './repair';

/** Printable: ASCII and "é", one unit each. */
const asciiOnly: SupportTest = (text, index) => (/[\x20-\x7e\n]|é/.test(text.charAt(index)) ? 1 : undefined);

describe('clusters', () => {
  // The last column is the expected end index. The family is three pictographs and two joiners, 2
  // + 1 + 2 + 1 + 2 = 8; the Scottish flag is 2 plus six tags of 2, so 14.
  test.each([
    ['a letter', 'ab', 0, 1],
    ['a skin-tone emoji', '👍🏽x', 0, 4],
    ['a flag of two regional indicators', '🇩🇪🇫🇷', 0, 4],
    ['a keycap sequence', '1️⃣x', 0, 3],
    ['a ZWJ family', '👨‍👩‍👧x', 0, 8],
    ['a tag sequence (the flag of Scotland)', '🏴\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}x', 0, 14],
    ['a ZWJ before a letter joins only the joiner', '👨\u200Dx', 0, 3],
    ['a combining accent is a cluster of its own', 'e\u0301', 0, 1],
    ['past the end', 'a', 1, 1],
  ])('%s', (_name, text, position, end) => {
    expect(clusterEnd(text, position)).toBe(end);
  });
});

describe('repair', () => {
  test('two unprintable clusters are replaced in one call, each whole', () => {
    // Starts count in the repaired text: the flag begins at 6 in the source but at 3 after "a?b".
    const result = repairUnsupportedText('a👍🏽b🇩🇪c', 1, asciiOnly, { replace: '?' });
    expect(result).toEqual({
      text: 'a?b?c',
      edits: [
        { start: 1, removed: 4, inserted: 1 },
        { start: 3, removed: 4, inserted: 1 },
      ],
    });
  });

  test('trailing variation selectors are dropped, also in mode "error"', () => {
    expect(repairUnsupportedText('é\uFE0Fx', 1, asciiOnly, 'error')).toEqual({ text: 'éx', edits: [{ start: 1, removed: 1, inserted: 0 }] });
  });

  test('mode "error" declines a cluster that fails at its start', () => {
    expect(repairUnsupportedText('a😀', 1, asciiOnly, 'error')).toBeUndefined();
  });

  test('a combining accent that cannot print is replaced on its own', () => {
    expect(repairUnsupportedText('e\u0301x', 1, asciiOnly, { replace: '?' })?.text).toBe('e?x');
  });

  test('a token across a cluster end pulls the next cluster in; a later repair replaces from that cluster only', () => {
    // "ab" prints as one token that runs from cluster "a" into the keycap cluster "b️⃣", whose
    // selector and keycap cannot print: the keycap cluster is replaced from its own start.
    const pairs: SupportTest = (text, index) => (text.startsWith('ab', index) ? 2 : asciiOnly(text, index));
    // The token at 2 ends at 4, inside the cluster from 3 to 6, so the walk moves on to that
    // cluster and "a" is kept.
    expect(repairUnsupportedText('😀ab\uFE0F\u20E3', 0, pairs, { replace: '#' })).toEqual({
      text: '#a#',
      edits: [
        { start: 0, removed: 2, inserted: 1 },
        { start: 2, removed: 3, inserted: 1 },
      ],
    });
  });

  test('positions map back to the source', () => {
    const edits = [{ start: 2, removed: 2, inserted: 3 }];
    // Positions 2 to 4 are inserted text and map to the edit's start; from 5 on the shift is 2 - 3
    // = -1, so 6 becomes 5.
    expect(sourcePosition(edits, 3)).toEqual({ index: 2, inserted: true });
    expect(sourcePosition(edits, 6)).toEqual({ index: 5, inserted: false });
    expect(sourcePosition(edits, 1)).toEqual({ index: 1, inserted: false });
    // Successive repairs: the later edit is undone first.
    const chained = [
      { start: 1, removed: 4, inserted: 1 },
      { start: 0, removed: 1, inserted: 0 },
    ];
    // Undoing the deletion at 0 moves 1 to 2, then undoing the replacement adds 4 - 1 = 3, giving
    // 5.
    expect(sourcePosition(chained, 1)).toEqual({ index: 5, inserted: false });
  });
});
