/*
 * Renders the printer status row against a hand-made source and checks the pill's text, its colour
 * and how it follows published lists. The table pairs text and colour separately, because text
 * prefers the issues while colour depends on the state alone. Publishing swaps the list and then
 * calls the listeners, upon which React reads the list again.
 */
import { I18nProvider } from '@lingui/react';
import { act, render, screen } from '@testing-library/react-native';

import { englishI18n } from '@/jest/i18n';

import { type PrinterListSource, type PrinterStatusView, PrinterStatusRow } from './printer-status';

/** A manager stand-in that publishes lists the way the real one does: a new list object per change. */
function createSource(initial: PrinterStatusView[] = []) {
  // Built once per change and not inside `getPrinters`: `useSyncExternalStore` compares snapshots
  // by identity, and a new array on each read would make it render without end.
  let printers = initial.map((status) => ({ status }));
  const listeners = new Set<() => void>();
  const source: PrinterListSource = {
    getPrinters: () => printers,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const publish = (statuses: PrinterStatusView[]) =>
    act(() => {
      // The list must be replaced before the listeners run, since they lead straight to a new
      // read; the other way round the row would find the old list and stay as it was.
      printers = statuses.map((status) => ({ status }));
      for (const listener of listeners) listener();
    });
  return { source, publish, listeners };
}

const renderRow = (source: PrinterListSource) =>
  render(
    <I18nProvider i18n={englishI18n}>
      <PrinterStatusRow source={source} />
    </I18nProvider>,
  );

const pillClasses = () => String(screen.getByTestId('printer-status-pill').props.className);

describe('PrinterStatusRow', () => {
  // `constructor` is a name that plain objects inherit, so it shows that labels are looked up
  // among own keys only. Repeated issues are kept, not merged.
  it.each<[string, PrinterStatusView, string, string]>([
    ['ready', { state: 'ready', issues: [] }, 'Ready', 'success'],
    ['unknown', { state: 'unknown', issues: [] }, 'Unknown', 'default'],
    ['a state the app does not know', { state: 'sleeping', issues: [] }, 'Unknown', 'default'],
    ['warning with low paper', { state: 'warning', issues: ['paper-low'] }, 'Paper running low', 'warning'],
    ['error with two issues', { state: 'error', issues: ['paper-out', 'cover-open'] }, 'Out of paper, Close printer cover', 'danger'],
    ['unknown with an unknown error', { state: 'unknown', issues: ['unknown-error'] }, 'Unknown printer error', 'default'],
    ['an issue code the app does not know', { state: 'error', issues: ['smoke', 'constructor'] }, 'Unknown printer error, Unknown printer error', 'danger'],
    ['a repeated issue', { state: 'warning', issues: ['paper-low', 'paper-low'] }, 'Paper running low, Paper running low', 'warning'],
    ['updating', { state: 'updating', issues: [] }, 'Updating', 'info'],
  ])('%s', (_case, status, text, intent) => {
    renderRow(createSource([status]).source);
    expect(screen.getByTestId('printer-status-pill')).toHaveTextContent(text);
    // Turns the intent of the case into the border class expected on the pill.
    const border = { success: 'border-success-600', default: 'border-border-default', warning: 'border-warning-600', danger: 'border-danger-600', info: 'border-info-600' }[intent];
    expect(pillClasses()).toContain(border);
  });

  it('shows "Printer not found" on a danger pill while no printer is known, then follows every published list', () => {
    const { source, publish, listeners } = createSource();
    const view = renderRow(source);
    expect(screen.getByText('Printer')).toBeTruthy();
    expect(screen.getByTestId('printer-status-pill')).toHaveTextContent('Printer not found');
    expect(pillClasses()).toContain('border-danger-600');
    expect(screen.getByTestId('printer-status').props.accessibilityLiveRegion).toBe('polite');

    // With two printers published only the first counts: the pill reads "Ready" although the
    // second is out of paper.
    publish([{ state: 'ready', issues: [] }, { state: 'error', issues: ['paper-out'] }]);
    expect(screen.getByTestId('printer-status-pill')).toHaveTextContent('Ready');
    publish([{ state: 'updating', issues: [] }]);
    expect(screen.getByTestId('printer-status-pill')).toHaveTextContent('Updating');
    publish([]);
    expect(screen.getByTestId('printer-status-pill')).toHaveTextContent('Printer not found');

    view.unmount();
    // An empty set proves that unmounting called the function `subscribe` returned.
    expect(listeners.size).toBe(0);
  });
});
