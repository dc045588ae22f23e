/*
 * Checks the class strings of textStyles on their own, then the rendered Text. The second group
 * looks at resolved styles, at how children are joined, and at which values reach descendants.
 * ContextProbe serves the inheritance cases: placed inside a text, it reports the context it sees
 * during render to a callback, and the test asserts on the captured value afterwards.
 */
import { render, screen } from '@testing-library/react-native';

import { Text, useTextContext, type TextContextValue } from '.';
import { textStyles } from './text-styles';

function ContextProbe({ onContext }: { onContext: (value: TextContextValue | null) => void }) {
  onContext(useTextContext());
  return null;
}

describe('textStyles', () => {
  // The rows with disabled show that it beats both intent and inversion, and the last row that a
  // className colour replaces the intent's instead of joining it.
  it.each([
    [{}, 'text-text-primary'],
    [{ intent: 'secondary' }, 'text-text-secondary'],
    [{ intent: 'secondary', inverted: true }, 'text-text-inverted-secondary'],
    [{ intent: 'brand', inverted: true }, 'text-brand-500'],
    [{ intent: 'danger', inverted: true }, 'text-danger-700'],
    [{ intent: 'warning' }, 'text-warning-700'],
    [{ intent: 'danger', disabled: true }, 'text-text-disabled'],
    [{ intent: 'brand', inverted: true, disabled: true }, 'text-text-inverted-disabled'],
    [{ intent: 'danger', className: 'text-info-500' }, 'text-info-500'],
  ] as const)('%o colours text with %s', (props, colour) => {
    const classes = textStyles(props)!.split(' ');
    // Size and centring classes share the text- prefix, so they are filtered out first. Comparing
    // with a one-element list also fails when two colour classes survive.
    expect(classes.filter((c) => c.startsWith('text-') && !/^text-(sm|base|lg|xl|2xl|3xl|center)$/.test(c))).toEqual([colour]);
  });

  it('has the base, size and weight defaults and the three flags', () => {
    expect(textStyles({})).toBe('font-sans text-base font-medium text-text-primary');
    // The classes come out in the order the variants are declared, not the order of the props,
    // with the compound colour last.
    expect(textStyles({ size: 'lg', weight: 'semibold', italic: true, tabularNums: true, center: true })).toBe(
      'font-sans text-lg font-semibold italic tabular-nums text-center text-text-primary',
    );
  });
});

describe('Text', () => {
  it('resolves classes into real styles', () => {
    render(<Text testID="t" size="lg" weight="semibold" intent="danger">Hi</Text>);
    expect(screen.getByTestId('t')).toHaveStyle({ fontSize: 17, lineHeight: 24, fontWeight: 600, color: '#ac1f34' });
  });

  it('joins plain children into one string, cut at the end by default', () => {
    // The number becomes text, while false and null add nothing, giving one string child.
    render(<Text testID="t" numberOfLines={1}>{3}{' items'}{false}{null}</Text>);
    const text = screen.getByTestId('t');
    expect(text.props.children).toBe('3 items');
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  // All children are dropped, so joining the empty list of parts yields an empty string and not
  // false.
  it('renders an empty text for a false child', () => {
    render(<Text testID="t">{false}</Text>);
    expect(screen.getByTestId('t').props.children).toBe('');
  });

  it('lets a nested text inherit what it leaves unset', () => {
    let inner: TextContextValue | null = null;
    render(
      <Text size="lg" weight="semibold">
        Total{' '}
        <Text testID="inner" intent="secondary">
          12
          <ContextProbe onContext={(value) => (inner = value)} />
        </Text>
      </Text>,
    );
    // Size and weight come from the outer text, intent from the inner text's own prop, and
    // inverted from the final default because neither sets it.
    expect(inner).toMatchObject({ size: 'lg', weight: 'semibold', intent: 'secondary', inverted: false });
    expect(screen.getByTestId('inner')).toHaveStyle({ fontSize: 17, fontWeight: 600, color: '#6f6868' });
  });

  it.each([
    ['a press handler', { onPress: () => {} }],
    ['selectable', { selectable: true }],
  ])('takes the rich path with %s', (_name, props) => {
    let seen: TextContextValue | null = null;
    render(
      <Text {...props} intent="info">
        <ContextProbe onContext={(value) => (seen = value)} />
      </Text>,
    );
    expect(seen).toMatchObject({ intent: 'info' });
  });

  it('gives no context outside any text', () => {
    // Starts undefined, so the null expected below proves that the probe ran and received null.
    let seen: TextContextValue | null | undefined;
    render(<ContextProbe onContext={(value) => (seen = value)} />);
    expect(seen).toBeNull();
  });

  it('lets className override the intent colour', () => {
    render(<Text testID="t" intent="danger" className="text-brand-500">x</Text>);
    expect(screen.getByTestId('t')).toHaveStyle({ color: '#ff3b3b' });
  });
});
