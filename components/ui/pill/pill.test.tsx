/*
 * Renders pills alone and in groups and reads the class names and flattened style of each pill's
 * container, found by climbing from its label. The first group covers corners, overlap and
 * stacking order by position, the second the colours per intent and theme and the icon slots. Some
 * checks call the style helpers directly.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText } from 'react-native';

import { Pill, PillGroup, pillPositionStyle, pillStyles } from './pill';

/**
 * Hidden elements are included because one test hides a pill by class. The climb recognises the
 * container by the class run 'shrink-0 flex-row', so changing or reordering those classes breaks
 * this lookup.
 */
const containerOf = (label: string) => {
  let node = screen.getByText(label, { includeHiddenElements: true }).parent;
  while (node && !(typeof node.type === 'string' && String(node.props.className ?? '').includes('shrink-0 flex-row'))) node = node.parent;
  return node!;
};
/**
 * Merges class name and style into one object, so a test can check corners through the classes and
 * overlap through marginLeft and zIndex.
 */
const position = (label: string) => {
  const { className, style } = containerOf(label).props;
  return { className: String(className), ...StyleSheet.flatten(style) };
};

describe('PillGroup positions', () => {
  // Pills after the first shift 1 px left so that adjoining borders overlap; zIndex then decides
  // which border shows. Here A and C get 1 and B gets 0.
  it('gives three pills first, middle and last corners and overlap', () => {
    render(
      <PillGroup>
        <Pill intent="brand">A</Pill>
        <Pill>B</Pill>
        <Pill intent="brand">C</Pill>
      </PillGroup>,
    );
    expect(position('A')).toMatchObject({ zIndex: 1 });
    expect(position('A').className).toContain('rounded-l-sm rounded-r-none');
    expect(position('A').marginLeft).toBeUndefined();
    // The neutral segment lies under the brand borders on both sides.
    expect(position('B')).toMatchObject({ marginLeft: -1, zIndex: 0 });
    expect(position('B').className).toContain('rounded-none');
    expect(position('C')).toMatchObject({ marginLeft: -1, zIndex: 1 });
    expect(position('C').className).toContain('rounded-l-none rounded-r-sm');
  });

  // Only pill elements take a position: the string and false are skipped, so A is first and B last
  // of two. The hidden pill still counts, which is why A keeps only its left corners.
  it('passes texts through without counting them, and counts a hidden pill', () => {
    render(
      <PillGroup>
        <Pill>A</Pill>
        {'between'}
        {false}
        <Pill className="hidden">B</Pill>
      </PillGroup>,
    );
    expect(JSON.stringify(screen.toJSON())).toContain('"between"');
    expect(position('A').className).toContain('rounded-l-sm');
    expect(position('B').className).toContain('rounded-r-sm');
  });

  // A group with a single pill must look the same as no group: all corners rounded, with neither
  // margin nor zIndex set.
  it.each([
    ['outside a group', <Pill key="a">Alone</Pill>],
    [
      'as the only element of a group',
      <PillGroup key="g">
        {'text'}
        <Pill>Alone</Pill>
      </PillGroup>,
    ],
  ])('is standalone %s', (_name, tree) => {
    render(tree);
    const { className, marginLeft, zIndex } = position('Alone');
    expect(className).toContain('rounded-sm');
    expect(marginLeft).toBeUndefined();
    expect(zIndex).toBeUndefined();
  });
});

describe('Pill colours', () => {
  it.each([
    ['default', 'bordered', 'border-border-default bg-neutral-0/50', 'text-text-secondary'],
    ['brand', 'bordered', 'border-brand-600 bg-brand-50', 'text-brand-700'],
    ['danger', 'bordered', 'border-danger-600 bg-danger-50', 'text-danger-700'],
    ['default', 'filled', 'border-border-on-color bg-neutral-100', 'text-text-secondary'],
    ['success', 'filled', 'border-border-on-color bg-success-500', 'text-neutral-0'],
  ] as const)('%s %s', (intent, theme, container, label) => {
    // The container classes are checked twice, on the rendered pill and on the direct result of
    // pillStyles, so the two cannot drift apart. toContain needs the expected classes adjacent and
    // in this order.
    render(
      <Pill intent={intent} theme={theme}>
        Label
      </Pill>,
    );
    expect(position('Label').className).toContain(container);
    expect(String(screen.getByText('Label').props.className)).toContain(label);
    expect(pillStyles({ intent, theme }).container()).toContain(container);
  });

  it('puts a filled default pill above its neighbours in a group', () => {
    // The filled theme lifts a default pill to 1, where the default pill B in the group of three
    // gets 0.
    expect(pillPositionStyle('middle', 'default', 'filled')).toEqual({ marginLeft: -1, zIndex: 1 });
  });

  it('leaves out an empty icon slot', () => {
    render(
      <Pill leading="" trailing={<NativeText>›</NativeText>}>
        Label
      </Pill>,
    );
    // The two children are the label and the trailing slot; an empty string as leading must not
    // add a third.
    expect(containerOf('Label').children).toHaveLength(2);
  });
});
