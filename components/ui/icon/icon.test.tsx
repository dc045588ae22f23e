/*
 * Checks that the icon names map to the expected code points in the expected order, then that a
 * rendered icon takes its size from its own props and its colour from its props or the enclosing
 * text.
 */
import { render, screen } from '@testing-library/react-native';

import glyphSources from '@/assets/icons/glyph-sources.json';

import { Icon, iconGlyphMap, iconNames } from '.';
import { Text } from '../text';

const glyph = (testID: string) => screen.getByTestId(testID);

describe('iconGlyphMap', () => {
  it('runs from U+E900 to U+E963 without a gap in file-name order', () => {
    const points = iconNames.map((name) => iconGlyphMap[name]);
    // The last of the 100 points is 0xe900 + 99 = 0xe963.
    expect(points).toEqual(Array.from({ length: 100 }, (_, i) => 0xe900 + i));
    // Sorting with .svg attached matters when one name begins another: the hyphen sorts before the
    // dot, so arrow-right-from-box (0xe906) precedes arrow-right (0xe907), while the bare names
    // would sort the other way round.
    const byFile = [...iconNames].sort((a, b) => (`${a}.svg` < `${b}.svg` ? -1 : 1));
    expect(byFile).toEqual(iconNames);
  });

  it.each([
    ['arrow-right-from-box', 0xe906],
    ['arrow-right', 0xe907],
    ['caret-up-down', 0xe913],
    ['caret-up', 0xe914],
    ['wifi', 0xe962],
    ['table', 0xe95a],
    ['tablet', 0xe95b],
    ['x-mark', 0xe963],
  ] as const)('%s is U+%s', (name, codePoint) => {
    expect(iconGlyphMap[name]).toBe(codePoint);
  });

  it('the font is built from a drawing for every name', () => {
    expect(Object.keys(glyphSources).sort()).toEqual([...iconNames].sort());
  });
});

describe('Icon', () => {
  it('is 20 px in the primary icon colour by default and draws its code point', () => {
    render(<Icon testID="i" name="arrow-right" />);
    expect(glyph('i')).toHaveStyle({ fontFamily: 'icons-f009bb39', fontSize: 20, width: 20, color: '#262222' });
    expect(glyph('i').props.children).toBe('\ue907');
  });

  // Each case gives the text's props, the icon's props and the expected colour. A disabled text
  // loses its danger colour, because the disabled styles do not depend on intent.
  it.each([
    ['danger, inverted text', { intent: 'danger', inverted: true }, {}, '#cd2a40'],
    ['disabled text', { intent: 'danger', disabled: true }, {}, '#aaa4a4'],
    ['inverted disabled text', { inverted: true, disabled: true }, {}, '#ffffff80'],
    ['its own intent over the text intent', { intent: 'danger' }, { intent: 'success' }, '#17874a'],
    ['brand at step 600', {}, { intent: 'brand' }, '#ed1d1d'],
  ] as const)('inside a text takes %s', (_name, textProps, iconProps, colour) => {
    render(
      <Text {...textProps}>
        <Icon testID="i" name="x-mark" {...iconProps} />
      </Text>,
    );
    expect(glyph('i')).toHaveStyle({ color: colour });
  });

  it('never takes the size of the text', () => {
    render(
      <Text size="3xl">
        <Icon testID="a" name="plus" />
        <Icon testID="b" name="plus" size="md" />
      </Text>,
    );
    // The 3xl of the text changes nothing: the default base size stays at 20, and md on the icon
    // itself gives 24.
    expect(glyph('a')).toHaveStyle({ fontSize: 20 });
    expect(glyph('b')).toHaveStyle({ fontSize: 24, height: 24 });
  });
});
