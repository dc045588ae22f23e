/*
 * Checks the checkbox and the radio together, since both are drawn by the same selection mark. The
 * first block runs each case against both components and covers presses, accessibility state and
 * the embedded mode. The later blocks check the generated classes, the resolved box size and the
 * timing of the fade. Animation is observed through the opacity of the fill layer, read at chosen
 * moments under fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { Checkbox, selectionMarkDuration, selectionMarkStyles } from '.';
import { Radio } from '../radio';

/**
 * The first entry is both the block's title and the accessibility role used in the queries.
 */
const marks = [
  ['checkbox', Checkbox],
  ['radio', Radio],
] as const;

/** The current opacity of the mark's fill layer. */
const fillOpacity = () => {
  // Only host nodes have a string type; without that test a wrapping component carrying the same
  // className could be picked first. The check mark's frame is absolute too but lacks inset-0, so
  // it does not match.
  const fill = screen
    .getByTestId('m', { includeHiddenElements: true })
    .findAll((node) => typeof node.type === 'string' && String(node.props.className).includes('absolute inset-0'))[0];
  // The animated value is not in the rendered props, so it is read through Reanimated's own test
  // helper.
  return Number(getAnimatedStyle(fill as never).opacity);
};

describe.each(marks)('%s', (role, Mark) => {
  it.each([
    [false, true],
    [true, false],
  ])('pressed while %s asks for %s', (value, wished) => {
    const onValueChange = jest.fn();
    render(<Mark testID="m" value={value} onValueChange={onValueChange} accessibilityLabel="Main Street" />);
    fireEvent.press(screen.getByRole(role, { name: 'Main Street' }));
    // Comparing the whole call list proves exactly one call with the negated value as its sole
    // argument, so the press event is not passed on.
    expect(onValueChange.mock.calls).toEqual([[wished]]);
  });

  it('reports no press while disabled', () => {
    const onValueChange = jest.fn();
    render(<Mark testID="m" value={false} disabled onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('m'));
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('replaces the caller’s checked and disabled and keeps its other fields', () => {
    render(<Mark testID="m" value accessibilityState={{ busy: true, checked: false, disabled: true }} />);
    // checked comes from value and disabled from its default of false, both overriding the caller,
    // while busy passes through.
    expect(screen.getByTestId('m').props.accessibilityState).toEqual({ busy: true, checked: true, disabled: false });
  });

  it('embedded, it is invisible to accessibility and keyboard focus, whatever its label', () => {
    render(<Mark testID="m" value embedded accessibilityLabel="Main Street" />);
    expect(screen.queryByRole(role)).toBeNull();
    // The embedded props hide the element from default queries, so hidden elements must be
    // included to find it.
    const mark = screen.getByTestId('m', { includeHiddenElements: true });
    expect(mark.props).toMatchObject({ accessible: false, importantForAccessibility: 'no-hide-descendants' });
    expect(mark.props.accessibilityLabel).toBeUndefined();
  });

  it('starts at its value without animating', () => {
    jest.useFakeTimers();
    render(<Mark testID="m" value />);
    // The progress is created at 1 for a checked mark, so the fill is opaque before any frame has
    // run.
    expect(fillOpacity()).toBe(1);
    jest.useRealTimers();
  });
});

describe('box look', () => {
  // The columns are checked, disabled, the box's shadow classes, its background and the fill's
  // background. The fill has a colour even when unchecked, because its opacity is what hides it.
  it.each([
    [true, false, ['shadow-border', 'shadow-brand-600'], 'bg-bg-elevated-default', 'bg-brand-500'],
    [true, true, ['shadow-border', 'shadow-neutral-400'], 'bg-bg-elevated-default', 'bg-neutral-300'],
    [false, false, ['shadow-elevated'], 'bg-bg-elevated-default', 'bg-brand-500'],
    [false, true, ['shadow-border', 'shadow-neutral-300'], 'bg-bg-recessed-default', 'bg-neutral-300'],
  ])('checked %s, disabled %s', (checked, disabled, shadows, background, fill) => {
    const styles = selectionMarkStyles({ kind: 'checkbox', checked, disabled });
    const box = styles.box().split(' ');
    expect(box.filter((c) => c.startsWith('shadow-'))).toEqual(shadows);
    // Exactly one background may remain: for an unchecked, disabled box the recessed class must
    // replace the elevated one, not join it.
    expect(box.filter((c) => c.startsWith('bg-'))).toEqual([background]);
    expect(styles.fill().split(' ').filter((c) => c.startsWith('bg-'))).toEqual([fill]);
  });

  it('is a 20 px square with rounded corners for the checkbox and a circle for the radio', () => {
    render(
      <>
        <Checkbox testID="c" value={false} />
        <Radio testID="r" value={false} />
      </>,
    );
    // Flattening merges nested style arrays into one object, so the resolved numbers can be
    // compared.
    expect(StyleSheet.flatten(screen.getByTestId('c').props.style)).toMatchObject({ width: 20, height: 20, borderRadius: 8 });
    expect(StyleSheet.flatten(screen.getByTestId('r').props.style)).toMatchObject({ width: 20, height: 20, borderRadius: 99999 });
  });
});

describe('progress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Only switching a checkbox off is shorter, at 100 ms; the other three moves take 150 ms.
  it.each([
    ['checkbox', true, 150],
    ['checkbox', false, 100],
    ['radio', true, 150],
    ['radio', false, 150],
  ] as const)('%s towards %s takes %d ms', (kind, checked, ms) => {
    expect(selectionMarkDuration(kind, checked)).toBe(ms);
  });

  it('a checkbox turned on and quickly off again turns back from where it stood', () => {
    const { rerender } = render(<Checkbox testID="m" value={false} />);
    rerender(<Checkbox testID="m" value />);
    // 64 ms is well inside the 150 ms fade-in, so the fill must be partly visible.
    act(() => jest.advanceTimersByTime(64));
    const reached = fillOpacity();
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(1);
    rerender(<Checkbox testID="m" value={false} />);
    act(() => jest.advanceTimersByTime(16));
    // A fade restarted from full opacity would still be above the reached value after 16 ms and
    // fail here.
    expect(fillOpacity()).toBeLessThan(reached);
    // With the 16 ms already spent this makes 116 ms, past the 100 ms fade-out.
    act(() => jest.advanceTimersByTime(100));
    expect(fillOpacity()).toBe(0);
  });
});
