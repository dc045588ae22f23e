/*
 * Makes theme variables unreadable and checks that `useThemeColor` gives its fallback, or
 * undefined without one, and that an inverted loader still draws white strokes.
 */
import { render, screen } from '@testing-library/react-native';

import { Loader } from '../loader';
import { useThemeColor } from './use-theme-color';

jest.mock('uniwind', () => ({ ...jest.requireActual('uniwind'), useCSSVariable: () => undefined }));

function Swatch() {
  // `join` would turn undefined into empty text, so `String` spells it out.
  return <>{[useThemeColor('brand-500', '#ff3b3b'), String(useThemeColor('border-focus'))].join(' ')}</>;
}

it('falls back where the theme variable cannot be read', () => {
  render(<Swatch />);
  expect(screen.toJSON()).toBe('#ff3b3b undefined');
  screen.unmount();
  render(<Loader inverted />);
  const strokes = screen.UNSAFE_root.findAll((node) => typeof node.props.stroke === 'string').map((node) => node.props.stroke);
  expect(new Set(strokes)).toEqual(new Set(['#ffffff']));
});
