/*
 * Checks the accessibility props the hook derives from a dialog's label, title and focus. Each
 * case mounts the hook afresh through `props`, which fills in a focused dialog and a shared
 * `dismiss` mock, so a case names just the options under test.
 */
import { renderHook } from '@testing-library/react-native';

import { useDialogAccessibility } from './dialog-accessibility';

describe('useDialogAccessibility', () => {
  const dismiss = jest.fn();
  const props = (options: Partial<Parameters<typeof useDialogAccessibility>[0]>) =>
    renderHook(() => useDialogAccessibility({ dismiss, isFocused: true, ...options })).result.current;

  it.each([
    ['its own label over the title', { accessibilityLabel: 'Order search', title: 'Search' }, 'Order search'],
    ['a text title', { title: 'Sign out?' }, 'Sign out?'],
    ['no label for an element title', { title: <></> }, undefined],
  ])('names the dialog by %s', (_name, options, label) => {
    expect(props(options).dialog.accessibilityLabel).toBe(label);
  });

  it('is modal while focused and hidden with its content while another dialog is on top', () => {
    expect(props({ isFocused: true }).dialog).toMatchObject({ role: 'dialog', accessibilityViewIsModal: true, importantForAccessibility: 'yes' });
    expect(props({ isFocused: false }).dialog).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    // The escape gesture handler is `dismiss` itself. The count of one below holds because no
    // earlier step calls the shared mock.
    props({}).dialog.onAccessibilityEscape?.();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(props({}).title).toEqual({ accessibilityRole: 'header' });
  });
});
