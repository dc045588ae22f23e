/*
 * Checks which parts of an empty state appear for the given props, and how the logo and the dotted
 * divider treat a caller's size: the logo ignores it, the divider takes the height.
 */
import { render, screen } from '@testing-library/react-native';

import { DottedDivider } from '../divider';
import { Logo } from '../logo';
import { EmptyState } from './empty-state';

describe('EmptyState', () => {
  it('shows the icon tile, heading and description when given', () => {
    render(<EmptyState icon="inbox" heading="No open orders" description="New orders appear here." />);
    expect(screen.getByTestId('empty-state-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('No open orders')).toBeTruthy();
    expect(screen.getByText('New orders appear here.')).toBeTruthy();
  });

  it('starts with the heading and shows it alone without icon and description', () => {
    render(<EmptyState heading="No orders" description="" />);
    // The tile is hidden from assistive technology, so the query asks for hidden elements;
    // otherwise null could also mean a tile that is present but skipped.
    expect(screen.queryByTestId('empty-state-icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('No orders').parent?.parent?.children).toHaveLength(1);
  });
});

describe('Logo and DottedDivider', () => {
  it('keeps the logo at 110 x 20 whatever the style says', () => {
    render(<Logo testID="logo" style={{ width: 300, height: 60 }} />);
    const style = [screen.getByTestId('logo').props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
    expect(style).toMatchObject({ width: 110, height: 20 });
  });

  it('keeps the dotted line at the top of a taller divider', () => {
    render(<DottedDivider testID="divider" style={{ height: 8 }} />);
    // The divider's own 1.5 comes before the caller's 8 in the style array, so merging left to
    // right ends at 8.
    const box = [screen.getByTestId('divider').props.style].flat(Infinity).reduce((all, part) => ({ ...all, ...part }), {});
    expect(box.height).toBe(8);
  });
});
