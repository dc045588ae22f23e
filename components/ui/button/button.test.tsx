/*
 * Covers the button from its class string up to its behaviour. The first group checks how variants
 * combine and how the rendered button looks at rest and while held, the second its label colour
 * and accessible name, and the third how presses, promises, loading and disabling interact. The
 * spinner component is tested on its own at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';

import { Button, buttonStyles } from '.';
import { Layer } from '../layer';
import { Loader } from '../loader';

/**
 * Looks among hidden elements too, so a spinner kept out of the accessibility tree is still found.
 * It gives null when there is none.
 */
const spinner = () => screen.queryByLabelText('Loading', { includeHiddenElements: true });

describe('resting look', () => {
  // [props, background, shadow shape, shadow colour]
  it.each([
    [{ variant: 'primary', tone: 'brand' }, 'bg-brand-500', 'shadow-button', 'shadow-brand-600'],
    [{ variant: 'primary', tone: 'warning', loading: true }, 'bg-warning-200', 'shadow-border', 'shadow-warning-300'],
    [{ variant: 'primary', tone: 'danger', disabled: true }, 'bg-danger-500', 'shadow-button', 'shadow-danger-600'],
    [{ variant: 'primary', tone: 'info', disabled: true, loading: true }, 'bg-info-500', 'shadow-button', 'shadow-info-600'],
    [{ variant: 'secondary', tone: 'danger' }, 'bg-bg-elevated-default', 'shadow-elevated', undefined],
    [{ variant: 'secondary', loading: true }, 'bg-bg-elevated-hover', 'shadow-elevated', undefined],
    [{ variant: 'secondary', disabled: true }, 'bg-neutral-200', 'shadow-elevated', 'shadow-neutral-600'],
    [{ variant: 'ghost', layer: 'elevated', tone: 'success' }, 'bg-bg-elevated-default', undefined, undefined],
    [{ variant: 'ghost', layer: 'elevated', loading: true }, 'bg-bg-elevated-hover', undefined, undefined],
    [{ variant: 'ghost', layer: 'ground', disabled: true }, 'bg-neutral-200', undefined, 'shadow-neutral-600'],
  ] as const)('%o', (props, background, shape, colour) => {
    // Drops the classes with a colon, such as hover and active ones, and leaves what applies at
    // rest.
    const plain = buttonStyles(props)!
      .split(' ')
      .filter((c) => !c.includes(':'));
    // Comparing whole lists proves that exactly one background is left. For a disabled and loading
    // info button that is the resting 500 shade, since the loading rows do not apply.
    expect(plain.filter((c) => c.startsWith('bg-'))).toEqual([background]);
    // Shadow shapes and shadow colours share a prefix, so the pattern tells them apart: this line
    // keeps the shapes and the next keeps the rest.
    expect(plain.filter((c) => /^shadow-(button|button-pressed|elevated|border|border-inset)$/.test(c))).toEqual(shape ? [shape] : []);
    expect(plain.filter((c) => c.startsWith('shadow-') && !/^shadow-(button|button-pressed|elevated|border|border-inset)$/.test(c))).toEqual(
      colour ? [colour] : [],
    );
  });

  it.each([
    [{ size: 'sm' }, { minHeight: 36, paddingHorizontal: 12, paddingVertical: 6 }],
    [{ size: 'lg' }, { minHeight: 56, paddingHorizontal: 20, paddingVertical: 16 }],
    [{ size: 'sm', iconOnly: true }, { width: 36, height: 36, padding: 6 }],
    [{ size: 'lg', iconOnly: true }, { width: 56, height: 56, padding: 16 }],
  ] as const)('size %o', (props, expected) => {
    // The icon is given in every row, but only the icon-only rows turn into a square. A spacing
    // step is 4 px, so a minimum height of 9 steps gives 36.
    render(<Button testID="b" icon="plus" {...props}>Add</Button>);
    expect(screen.getByTestId('b')).toHaveStyle({ borderRadius: 12, ...expected });
  });

  it('a ghost button takes the colours of its layer', () => {
    // No layer is passed to the button, so the white background has to come from the layer around
    // it.
    render(
      <Layer elevated>
        <Button testID="b" variant="ghost">Open</Button>
      </Layer>,
    );
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#ffffff' });
    // The press is held and not released, so the pressed look can be read.
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#f5f3f3', transform: [{ scaleX: 0.99 }, { scaleY: 0.99 }] });
  });

  it.each([
    [{ variant: 'primary', tone: 'danger' }, '#ac1f34'],
    [{ variant: 'secondary' }, '#f5f3f3'],
  ] as const)('%o is drawn pressed while held down', (props, background) => {
    render(<Button testID="b" {...props}>Hold</Button>);
    fireEvent(screen.getByTestId('b'), 'pressIn');
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: background, transform: [{ scaleX: 0.99 }, { scaleY: 0.99 }] });
    fireEvent(screen.getByTestId('b'), 'pressOut');
    // The shrink must be gone after release, or the button would stay drawn as pressed.
    expect(screen.getByTestId('b')).not.toHaveStyle({ transform: [{ scaleX: 0.99 }, { scaleY: 0.99 }] });
  });

  it('a primary button carries the sheen ahead of the caller style, which may follow the press state', () => {
    // A style given as a function receives the press state, as with a plain pressable.
    const style = jest.fn(({ pressed }: { pressed: boolean }) => ({ opacity: pressed ? 0.5 : 1 }));
    render(<Button testID="b" style={style}>Go</Button>);
    // The gradient and the caller's opacity must both be present, which shows the two styles are
    // merged and neither replaces the other.
    expect(screen.getByTestId('b')).toHaveStyle({
      experimental_backgroundImage: 'linear-gradient(180deg, rgba(255, 255, 255, 0.1) 0%, rgba(255, 255, 255, 0.00) 100%)',
      opacity: 1,
    } as object);
    expect(style).toHaveBeenCalledWith(expect.objectContaining({ pressed: false }));
  });

  it('lets the caller className win', () => {
    // The default primary background would be the brand colour, so the info blue shows that the
    // caller's class replaced it.
    render(<Button testID="b" className="bg-info-500">Go</Button>);
    expect(screen.getByTestId('b')).toHaveStyle({ backgroundColor: '#3b82f6' });
  });
});

describe('foreground', () => {
  // A disabled primary label is white at about half opacity, as 80 in hexadecimal is 128 of 255. A
  // disabled ghost label has an opaque grey of its own.
  it.each([
    [{ variant: 'primary', tone: 'danger', disabled: true }, '#ffffff80'],
    [{ variant: 'primary' }, '#ffffff'],
    [{ variant: 'secondary' }, '#6f6868'],
    [{ variant: 'ghost', disabled: true }, '#aaa4a4'],
  ] as const)('%o labels in %s', (props, colour) => {
    render(<Button {...props}>Save</Button>);
    expect(screen.getByText('Save')).toHaveStyle({ color: colour });
  });

  it('an iconOnly button shows no text and announces its child', () => {
    render(<Button icon="x-mark" iconOnly>Close</Button>);
    // The child is not drawn but still names the button, which would otherwise have only an icon
    // to announce.
    expect(screen.queryByText('Close')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });

  it.each([
    ['strings and a number', ['Pay ', 12, ' items'], 'Pay 12 items'],
    ['a single number', [7], '7'],
  ])('a label of %s is one styled text that names the button', (_name, parts, label) => {
    // The children arrive as an array. The text query matches the content of a single text
    // element, so the parts have to be joined and not rendered side by side.
    render(<Button variant="secondary">{parts}</Button>);
    expect(screen.getByText(label)).toHaveStyle({ color: '#6f6868' });
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('a non-text child has no default label and is shown in the label place', () => {
    render(
      <Button testID="b">
        <Loader testID="custom" />
      </Button>,
    );
    // No name can be derived from an element, so a caller with such a child has to supply the
    // label.
    expect(screen.getByTestId('b').props.accessibilityLabel).toBeUndefined();
    expect(screen.getByTestId('custom')).toBeTruthy();
  });
});

describe('busy state', () => {
  // Only a returned promise makes the button busy, so an ordinary handler must not make the
  // spinner flash.
  it('a handler that returns nothing causes no busy state', () => {
    const onPress = jest.fn();
    render(<Button icon="plus" onPress={onPress}>Add</Button>);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(spinner()).toBeNull();
  });

  it.each(['resolves', 'rejects'] as const)('shows the spinner while the promise is pending and clears when it %s', async (outcome) => {
    // The test settles this promise by hand, which lets it look at the button while the work is
    // still pending.
    const work = deferred();
    const onPress = jest.fn(() => work.promise);
    const unhandled = jest.fn();
    // Listens on the process, because a rejection the button fails to handle would surface there
    // and not in the render.
    process.on('unhandledRejection', unhandled);
    render(<Button icon="plus" onPress={onPress}>Add</Button>);
    const button = screen.getByRole('button');

    fireEvent.press(button);
    expect(spinner()).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // The second press comes while the first is pending and must not reach the handler, which
    // keeps one action from being started twice.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    await act(async () => {
      if (outcome === 'resolves') work.resolve();
      else work.reject(new Error('no'));
      // The catch keeps the rejecting case from throwing inside the test. Awaiting within act lets
      // the button's state update be applied before the checks.
      await work.promise.catch(() => undefined);
    });
    // Node reports unhandled rejections after the microtasks have run, so the listener stays
    // attached for one more turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(spinner()).toBeNull();
    expect(button.props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('loading shows the spinner before the label, keeps the label and blocks presses', () => {
    const onPress = jest.fn();
    render(<Button loading onPress={onPress}>Pay</Button>);
    // Loading set from outside has the same effect as a pending promise: the spinner joins the
    // label and presses are ignored.
    expect(spinner()).toBeTruthy();
    expect(screen.getByText('Pay')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a disabled button takes no presses', () => {
    const onPress = jest.fn();
    render(<Button disabled onPress={onPress}>Pay</Button>);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    // Disabled and busy are reported separately, so a button that is merely disabled is not
    // announced as working.
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true, busy: false });
  });
});

describe('Loader', () => {
  // Collects the stroke of every component node that has one, leaving out host nodes and strokes
  // that are not strings.
  const strokes = () =>
    screen.UNSAFE_root.findAll((node) => node.props.stroke !== undefined && typeof node.type !== 'string').map((node) => node.props.stroke)
      .filter((stroke) => typeof stroke === 'string');

  it.each([
    [{}, '#6f6868'],
    [{ inverted: true }, '#ffffff'],
    [{ inverted: true, activeColor: '#123456' }, '#123456'],
  ])('%o draws its spokes in %s', (props, colour) => {
    render(<Loader {...props} />);
    // A set of one colour shows that all spokes agree. The last row shows that an explicit colour
    // beats the inverted one.
    expect(new Set(strokes())).toEqual(new Set([colour]));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it.each([
    [12, 2],
    [48, 4],
  ])('size %d draws with stroke width %d', (size, stroke) => {
    render(<Loader testID="l" size={size} />);
    const loader = screen.getByTestId('l');
    expect(loader).toHaveStyle({ width: size, height: size });
    const lines = screen.UNSAFE_root.findAll((node) => node.props.strokeWidth !== undefined && typeof node.type !== 'string');
    // Makes an empty search fail here with a clear message, before the next line reads the first
    // match.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines[0].props.strokeWidth).toBe(stroke);
  });
});
