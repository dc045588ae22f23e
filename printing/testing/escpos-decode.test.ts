/*
 * Checks that ESC/POS bytes read back into the right commands and text. A table of short byte
 * sequences is decoded and compared in described form, one line per token, including early ends,
 * truncated lengths and unknown commands. A separate test decodes through the codepage registry
 * and compares the printed text alone.
 */
import { availableCodepages, makeCodepageRegistry } from '../codepages';
import { decodeEscPos, decodeReceiptBytes, describeEscPos, printedText } from './escpos-decode';

/**
 * Passes no options, so text decodes as Latin-1 and the rows below need no codepage registry.
 */
const read = (...bytes: number[]) => describeEscPos(decodeEscPos(Uint8Array.from(bytes)));

describe('ESC/POS decoder', () => {
  test.each([
    ['text and line feeds', [0x48, 0x69, 0x0a, 0x09], ['text "Hi"', 'LF', 'HT']],
    ['fixed commands', [0x1b, 0x40, 0x1b, 0x61, 0x01, 0x1b, 0x5c, 0xf6, 0xff, 0x1d, 0x56, 0x41, 0x05], ['ESC @', 'ESC a 01', 'ESC \\ F6 FF', 'GS V 41 05']],
    ['a symbol store carries its data', [0x1d, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x50, 0x30, 0x41], ['GS ( k 31 50 30 [1 bytes: 41]']],
    ['GS k of the counted form', [0x1d, 0x6b, 0x49, 0x02, 0x7b, 0x42], ['GS k 49 02 [2 bytes: 7B 42]']],
    ['GS k of the NUL-ended form', [0x1d, 0x6b, 0x02, 0x31, 0x32, 0x00, 0x41], ['GS k 02 [2 bytes: 31 32]', 'text "A"']],
    // As the printer does: a stop not above the one before ends ESC D and is read as data.
    ['ESC D ended early', [0x1b, 0x44, 0x08, 0x08, 0x00], ['ESC D 08', 'invalid ESC D not closed by NUL: ', 'invalid control byte 0x08: 08', 'invalid control byte 0x00: 00']],
    ['a length that runs past the end', [0x1d, 0x28, 0x6b, 0x05, 0x00, 0x31], ['invalid truncated GS ( k: 1D 28 6B 05 00 31']],
    ['an unknown command', [0x1b, 0x7a, 0x41], ['invalid unknown command ESC z: 1B 7A', 'text "A"']],
  ])('%s', (_name, bytes, expected) => {
    expect(read(...bytes)).toEqual(expected);
  });

  test('text follows ESC t and ESC R through the registry', () => {
    const registry = makeCodepageRegistry(availableCodepages);
    // "€" on page 15, then "Ü" through 0x5E under sweden
    const tokens = decodeReceiptBytes(Uint8Array.from([0x1b, 0x74, 0x0f, 0xa4, 0x1b, 0x52, 0x05, 0x5e, 0x41]), registry);
    // The ESC t and ESC R tokens print nothing, so only characters remain; 0x41 still prints as A
    // because the set in force leaves that position to the page.
    expect(printedText(tokens)).toBe('€ÜA');
  });
});
