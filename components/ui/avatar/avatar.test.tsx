/*
 * Renders the avatar with and without an image source and checks its size, colours, initials and
 * the switch to the fallback after a load error. The small status indicator is tested here as
 * well, for its colours and its fixed shape.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar } from '.';
import { StatusIndicator } from '../status-indicator';

const logo = { uri: 'http://127.0.0.1/logo.png' };
/**
 * Finds the image by its cache policy prop, skipping host nodes, whose type is a string. No test
 * here passes that prop to the avatar itself, so the avatar never matches, and the result is
 * undefined while the fallback is shown.
 */
const image = () => screen.UNSAFE_root.findAll((node) => node.props.cachePolicy !== undefined && typeof node.type !== 'string')[0];

describe('Avatar', () => {
  it('shows the initials of the label on its colours without a source', () => {
    render(<Avatar fallbackText="Wolt" />);
    const box = screen.getByLabelText('Wolt');
    expect(box).toHaveStyle({ backgroundColor: '#890b8e', width: 36, height: 36, borderRadius: 8 });
    expect(screen.getByText('WO')).toHaveStyle({ color: '#f155f6', fontWeight: 600 });
  });

  // Each mode brings its own check: any radius of at least half of 20 px makes a circle, while the
  // logo must have exactly 4.
  it.each([
    ['user: a 20 px circle', 'user', (radius: number) => radius >= 10],
    ['logo: a 20 px square with the extra-small radius', 'logo', (radius: number) => radius === 4],
  ] as const)('size sm, mode %s', (_name, mode, radiusOk) => {
    render(<Avatar fallbackText="Main Street Kitchen" mode={mode} size="sm" />);
    const style = StyleSheet.flatten(screen.getByLabelText('Main Street Kitchen').props.style);
    expect(style).toMatchObject({ width: 20, height: 20 });
    expect(radiusOk(Number(style.borderRadius))).toBe(true);
    expect(screen.getByText('MK')).toHaveStyle({ fontSize: 8, lineHeight: 10 });
  });

  it('draws the image with a memory and disk cache and falls back once it fails', () => {
    const onError = jest.fn();
    const { rerender } = render(<Avatar source={logo} fallbackText="Wolt" onError={onError} accessibilityLabel="Wolt logo" />);
    expect(image().props).toMatchObject({ cachePolicy: 'memory-disk', contentFit: 'cover', source: logo, accessibilityLabel: 'Wolt logo' });
    // The error has to reach the caller's handler and also replace the image with the initials.
    fireEvent(image(), 'error', { error: 'broken' });
    expect(onError).toHaveBeenCalledWith({ error: 'broken' });
    expect(screen.getByText('WO')).toBeTruthy();

    // The same source object has already failed, so it is not tried again.
    rerender(<Avatar source={logo} fallbackText="Wolt" onError={onError} />);
    expect(image()).toBeUndefined();
    // A copy with equal contents has a new identity, which counts as a new source and brings the
    // image back.
    rerender(<Avatar source={{ ...logo }} fallbackText="Wolt" onError={onError} />);
    expect(image()).toBeDefined();
  });

  it('an empty list of sources shows the fallback at once', () => {
    const onError = jest.fn();
    // The fallback comes from the source check and not from a failed load, so no error is
    // reported.
    render(<Avatar source={[]} fallbackText="w" onError={onError} />);
    expect(image()).toBeUndefined();
    expect(screen.getByText('W')).toBeTruthy();
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('StatusIndicator', () => {
  it.each([
    [undefined, '#8b8484'],
    ['danger', '#e44456'],
    ['success', '#24a55d'],
  ] as const)('intent %s', (intent, colour) => {
    render(<StatusIndicator testID="s" intent={intent} style={{ marginLeft: 4 }} />);
    // The caller's margin is merged with the indicator's own styles and replaces none of them.
    expect(screen.getByTestId('s')).toHaveStyle({ backgroundColor: colour, width: 8, height: 8, borderWidth: 1, borderRadius: 2, flexShrink: 0, marginLeft: 4 });
  });
});
