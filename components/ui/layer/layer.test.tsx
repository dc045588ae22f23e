/*
 * Checks the painted background of layers, the layer kind they hand down through context, and the
 * layout of the stacks. Kinds are read by a probe component rendered inside the tree, colours and
 * spacing from the resolved styles of host elements. The last test repeats the basic checks on the
 * animated variants.
 */
import { Pressable } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AnimatedHStack, AnimatedLayer, AnimatedText, AnimatedVStack, HStack, Layer, useLayer, VStack, type LayerKind } from '..';

/**
 * Reports the kind while rendering, so a variable assigned in the callback is already set when
 * render returns.
 */
function LayerProbe({ onLayer }: { onLayer: (kind: LayerKind) => void }) {
  onLayer(useLayer());
  return null;
}

describe('Layer', () => {
  // Several flags may be set at once. Surface is tested first, then ground, elevated and recessed;
  // active is tested before hover. With no flag the kind comes from the context, whose default is
  // surface.
  it.each([
    ['the root surface', {}, '#faf9f9'],
    ['ground wins over elevated', { ground: true, elevated: true }, '#f5f3f3'],
    ['surface wins over every other kind', { surface: true, ground: true }, '#faf9f9'],
    ['active wins over hover', { recessed: true, hover: true, active: true }, '#d4d1d1'],
    ['hover', { elevated: true, hover: true }, '#faf9f9'],
  ])('paints %s', (_name, props, colour) => {
    render(<Layer testID="layer" {...props} />);
    expect(screen.getByTestId('layer')).toHaveStyle({ backgroundColor: colour });
  });

  // The inner layer has no kind flag, so it resolves to the outer one's elevated, paints it again
  // and provides the same value to the probe.
  it('a kindless layer takes the enclosing layer and passes it on', () => {
    let seen: LayerKind | undefined;
    render(
      <Layer elevated>
        <Layer testID="inner">
          <LayerProbe onLayer={(kind) => (seen = kind)} />
        </Layer>
      </Layer>,
    );
    expect(seen).toBe('elevated');
    expect(screen.getByTestId('inner')).toHaveStyle({ backgroundColor: '#ffffff' });
  });

  it('is surface where no layer encloses', () => {
    let seen: LayerKind | undefined;
    render(<LayerProbe onLayer={(kind) => (seen = kind)} />);
    expect(seen).toBe('surface');
  });

  // With asChild the layer clones its child and merges class names, the child's last, so
  // bg-brand-500 beats the surface colour. The child's own handlers survive the cloning.
  it('paints its single child with asChild; the child own classes win', () => {
    const onPress = jest.fn();
    render(
      <Layer surface asChild>
        <Pressable testID="plain" onPress={onPress} />
      </Layer>,
    );
    expect(screen.getByTestId('plain')).toHaveStyle({ backgroundColor: '#faf9f9' });
    fireEvent.press(screen.getByTestId('plain'));
    expect(onPress).toHaveBeenCalledTimes(1);
    screen.unmount();
    render(
      <Layer surface asChild>
        <Pressable testID="own" className="bg-brand-500" />
      </Layer>,
    );
    expect(screen.getByTestId('own')).toHaveStyle({ backgroundColor: '#ff3b3b' });
  });

  it('fails at once with asChild and several children', () => {
    // React logs an error thrown during rendering to console.error; the mock keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <Layer asChild>
          <Pressable />
          <Pressable />
        </Layer>,
      ),
    ).toThrow();
  });
});

describe('stacks', () => {
  // One gap step is 4 px, so 3 gives 12, as a number or as a string. Zero must give an explicit
  // gap of 0 and not be treated as missing.
  it.each([
    [3, 12],
    ['3', 12],
    [0, 0],
  ] as const)('gap %p spaces children %d px apart', (gap, px) => {
    render(<VStack testID="s" gap={gap} />);
    expect(screen.getByTestId('s')).toHaveStyle({ gap: px });
  });

  it('sets no gap without one, and a gap in style wins', () => {
    render(<VStack testID="none" />);
    expect(screen.getByTestId('none').props.style).not.toEqual(expect.objectContaining({ gap: expect.anything() }));
    screen.unmount();
    // Gap 2 alone would give 8 px; the 5 from style has to replace it.
    render(<HStack testID="own" gap={2} style={{ gap: 5 }} />);
    expect(screen.getByTestId('own')).toHaveStyle({ gap: 5 });
  });

  it('VStack packs at the start; HStack adds no alignment of its own', () => {
    render(<VStack testID="v" />);
    expect(screen.getByTestId('v')).toHaveStyle({ flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'flex-start' });
    screen.unmount();
    render(<HStack testID="h" gap={1} fill />);
    const row = screen.getByTestId('h');
    expect(row).toHaveStyle({ flexDirection: 'row', flex: 1 });
    // Guards against the row picking up the start alignment that VStack sets.
    expect(row).not.toHaveStyle({ alignItems: 'flex-start' });
  });
});

it('the animated forms render like the plain ones', () => {
  render(
    <AnimatedLayer testID="layer" elevated>
      <AnimatedVStack testID="v" gap={1}>
        <AnimatedHStack testID="h" />
        <AnimatedText testID="t" intent="brand">x</AnimatedText>
      </AnimatedVStack>
    </AnimatedLayer>,
  );
  expect(screen.getByTestId('layer')).toHaveStyle({ backgroundColor: '#ffffff' });
  expect(screen.getByTestId('v')).toHaveStyle({ flexDirection: 'column', gap: 4 });
  expect(screen.getByTestId('h')).toHaveStyle({ flexDirection: 'row' });
  expect(screen.getByTestId('t')).toHaveStyle({ color: '#ff3b3b' });
});
