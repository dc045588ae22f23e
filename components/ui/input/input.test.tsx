/*
 * Renders the input and inspects the host elements it produces: the platform field, found by test
 * id, and the container around it, reached by climbing from the field. The first group covers how
 * disabled and editable combine and what reaches the field; the second covers the container's
 * insets, the icon slot, the placeholder colour and class overrides. The last test checks the ref
 * and text changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Input } from '.';

const field = () => screen.getByTestId('field');
const isHost = (node: { type: unknown }, name: string) => (node.type as unknown) === name;
/**
 * Composite components have a function or object as type and host elements a string, so the climb
 * stops at the nearest host ancestor, the View that carries the container classes.
 */
const containerOf = () => {
  let node = field().parent;
  while (node && !(typeof node.type === 'string' && node !== field())) node = node.parent;
  return node!;
};

describe('disabled and editable', () => {
  // An explicit disabled wins over editable. In the third row, disabled false with editable false
  // gives a read-only field that keeps its enabled look; in the last, disabled true forces
  // editable to false although none was given.
  it.each([
    // disabled, editable → counts as disabled, editable passed on
    [undefined, undefined, false, undefined],
    [undefined, false, true, false],
    [false, false, false, false],
    [true, true, true, false],
    [true, undefined, true, false],
  ])('disabled %s, editable %s', (disabled, editable, isDisabled, passedEditable) => {
    const onChangeText = jest.fn();
    render(<Input testID="field" disabled={disabled} editable={editable} onChangeText={onChangeText} />);
    expect(field().props.editable).toBe(passedEditable);
    expect(field().props.accessibilityState?.disabled).toBe(isDisabled ? true : undefined);
    if (isDisabled) {
      expect(field().props).toMatchObject({ focusable: false, pointerEvents: 'none', tabIndex: -1 });
    } else {
      expect(field().props.pointerEvents).toBeUndefined();
      expect(field().props.tabIndex).toBeUndefined();
    }
    expect(StyleSheet.flatten(field().props.style).color).toBe(isDisabled ? '#aaa4a4' : '#262222');
  });

  it('keeps the caller’s disabled state on an enabled field, which still takes touch and focus', () => {
    // Only the disabled and editable props switch the field off; an accessibility state from the
    // caller is passed through and blocks nothing.
    render(<Input testID="field" accessibilityState={{ disabled: true, busy: true }} />);
    expect(field().props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(field().props.editable).toBeUndefined();
    expect(field().props.pointerEvents).toBeUndefined();
  });
});

describe('look', () => {
  it('without an icon has no icon slot and a 20 px inset', () => {
    render(<Input testID="field" />);
    const box = containerOf();
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ paddingHorizontal: 20, height: 44, marginTop: 4, borderRadius: 12 });
    // An icon slot would be a second host View inside the container, so finding none proves it was
    // not drawn.
    expect(box.findAll((node) => typeof node.type === 'string' && node !== box && isHost(node, 'View'))).toHaveLength(0);
  });

  it('draws an icon name as a secondary icon in a 24 px slot with a 12 px inset, greyed with the field', () => {
    const { rerender } = render(<Input testID="field" icon="search" />);
    const box = containerOf();
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({ paddingHorizontal: 12 });
    const slot = box.findAll((node) => isHost(node, 'View') && node !== box)[0];
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({ width: 24, height: 24, flexShrink: 0 });
    // Looks the glyph up afresh at each call, so the second reading sees the tree after the
    // rerender.
    const glyphColour = () => StyleSheet.flatten(containerOf().findAll((node) => isHost(node, 'Text'))[0].props.style).color;
    const enabled = glyphColour();
    rerender(<Input testID="field" icon="search" disabled />);
    expect(glyphColour()).not.toBe(enabled);
    expect(StyleSheet.flatten(containerOf().props.style)).toMatchObject({ backgroundColor: expect.any(String) });
  });

  it('places an icon element unchanged', () => {
    render(<Input testID="field" icon={<View testID="own-icon" />} />);
    expect(screen.getByTestId('own-icon')).toBeTruthy();
  });

  it.each([
    [undefined, 'rgb(115 115 115)'],
    ['#ff0000', '#ff0000'],
  ])('placeholder colour %s', (given, expected) => {
    // An undefined colour triggers the parameter default, so the first row expects the input's own
    // grey.
    render(<Input testID="field" placeholder="Search" placeholderTextColor={given} />);
    expect(field().props.placeholderTextColor).toBe(expected);
  });

  it('lets the caller’s classes win over its own', () => {
    // h-24 is 96 px and replaces the container's own h-11, which is 44 px.
    render(<Input testID="field" className="h-24 shadow-none" />);
    expect(StyleSheet.flatten(containerOf().props.style).height).toBe(96);
  });
});

it('hands its ref to the platform field and passes text changes on', () => {
  const ref = createRef<TextInput>();
  const onChangeText = jest.fn();
  render(<Input testID="field" ref={ref} onChangeText={onChangeText} />);
  expect(ref.current).toBeInstanceOf(Object);
  expect(typeof ref.current?.focus).toBe('function');
  fireEvent.changeText(field(), 'Pizza');
  expect(onChangeText).toHaveBeenCalledWith('Pizza');
});
