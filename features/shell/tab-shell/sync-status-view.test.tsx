/*
 * Renders the status view for each sync status and compares label, icon, busy state and size with
 * a table written out by hand. A second test compares the colours of drawn icons with each other,
 * so the theme's actual colours are not spelled out here.
 */
import { I18nProvider } from '@lingui/react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconGlyphMap, type IconName } from '@/components/ui';
import { englishI18n } from '@/jest/i18n';
import type { SyncStatus } from '@/lib/sync';

import { SyncStatusView } from './sync-status-view';

/**
 * Icons are characters of an icon font, so the tests find one as text by its code point.
 */
const glyph = (name: IconName) => String.fromCodePoint(iconGlyphMap[name]);

describe('sync status button', () => {
  it.each<[SyncStatus, string, IconName | null, boolean]>([
    ['realtime', 'Orders update automatically', 'wifi', false],
    ['realtime-disconnected', 'Checking for new orders periodically', 'wifi-low', false],
    ['internet-unreachable', 'No internet connection', 'wifi-slash', false],
    ['service-outage', 'ZELVIO is temporarily unavailable', 'wifi-slash', false],
    ['backend-unreachable', 'ZELVIO cannot be reached', 'wifi-slash', false],
    ['bootstrapping', 'Starting up…', null, true],
  ])('%s reads "%s" with icon %s (busy %s)', (status, label, icon, busy) => {
    render(
      <I18nProvider i18n={englishI18n}>
        <SyncStatusView status={status} />
      </I18nProvider>,
    );
    const button = screen.getByRole('button', { name: label });
    expect(button.props.accessibilityState).toMatchObject({ busy });
    // Matches any text that is not empty, hidden elements included, since the icon may be hidden
    // from assistive technology. Comparing the whole list also catches a stray second glyph, and
    // for 'bootstrapping' it asks for none.
    const glyphs = screen.queryAllByText(/./, { includeHiddenElements: true }).map((node) => node.props.children);
    expect(glyphs).toEqual(icon ? [glyph(icon)] : []);
    if (busy) expect(screen.getByLabelText('Loading', { includeHiddenElements: true })).toBeTruthy();
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 44, height: 44 });
    // Nothing to press: the button only tells.
    fireEvent.press(button);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('draws the live icon in the success colour, and the problem icons inverted on their tone', () => {
    const colourOf = (status: SyncStatus, icon: IconName) => {
      const view = render(
        <I18nProvider i18n={englishI18n}>
          <SyncStatusView status={status} />
        </I18nProvider>,
      );
      const colour = StyleSheet.flatten(screen.getByText(glyph(icon), { includeHiddenElements: true }).props.style).color;
      // Unmounted so that the next call starts with an empty screen.
      view.unmount();
      return colour;
    };
    expect(colourOf('realtime', 'wifi')).not.toEqual(colourOf('internet-unreachable', 'wifi-slash'));
    // The two statuses have different tones, danger and warning, yet an icon given by name gets
    // the same colour on both.
    expect(colourOf('internet-unreachable', 'wifi-slash')).toEqual(colourOf('realtime-disconnected', 'wifi-low'));
  });
});
