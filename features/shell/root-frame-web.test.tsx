// The web build's frame around the root navigator: the toasts load with the screens of a
// signed-in device when the first toast shows, and the keyboard's resting values reach
// everything within without the keyboard library's provider.
import { setupI18n } from '@lingui/core';
import { I18nProvider } from '@lingui/react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useKeyboardContext } from 'react-native-keyboard-controller/lib/module/context';

import { PortalHost } from '@/components/ui/portal';
import type { Deferred } from '@/jest/deferred';
import { messages } from '@/lib/i18n/locales/en/messages';
import { toast } from '@/lib/toast';

import type * as Screens from './signed-in-screens';

const mockLoads: Deferred<Partial<typeof Screens>>[] = [];
// The screens' module needs the whole app around it; what it brings for the toasts is the
// kit's own toast region.
jest.mock('./import-signed-in-screens', () => ({
  importSignedInScreens: () => {
    const load = jest.requireActual('@/jest/deferred').deferred();
    mockLoads.push(load);
    return load.promise;
  },
}));

const { KeyboardProvider, ToastRegion } = jest.requireActual<typeof import('./root-frame.web')>('./root-frame.web');
const { ToastRegion: KitToastRegion } = jest.requireActual<typeof import('@/components/ui/toast-region')>('@/components/ui/toast-region');

const i18n = setupI18n({ locale: 'en', messages: { en: messages } });
const show = (title: string) => act(() => void toast.show({ icon: 'info', title }));

afterEach(() => act(() => toast.clear()));

test('no toast, no load; the first toast loads the region and shows once it is in, a failed load tries again at the next toast, and once in, no further loads', async () => {
  render(
    <I18nProvider i18n={i18n}>
      <ToastRegion />
      <PortalHost />
    </I18nProvider>,
  );
  expect(mockLoads).toHaveLength(0);

  show('Printer ready');
  expect(mockLoads).toHaveLength(1);
  await act(async () => mockLoads[0].reject(new Error('network down')));
  expect(screen.queryByTestId('toast')).toBeNull();

  show('Printer offline');
  expect(mockLoads).toHaveLength(2);
  expect(screen.queryByTestId('toast')).toBeNull();
  await act(async () => mockLoads[1].resolve({ ToastRegion: KitToastRegion }));
  expect(screen.getByTestId('toast')).toHaveTextContent('Printer offline', { exact: false });

  show('Paper low');
  expect(screen.getByTestId('toast')).toHaveTextContent('Paper low', { exact: false });
  expect(mockLoads).toHaveLength(2);
});

test('within the frame the keyboard is at rest, and its hooks find a provider', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  function Probe() {
    const { reanimated, enabled } = useKeyboardContext();
    return <Text testID="probe">{`${enabled} ${reanimated.progress.value} ${reanimated.height.value}`}</Text>;
  }
  render(
    <KeyboardProvider>
      <Probe />
    </KeyboardProvider>,
  );
  expect(screen.getByTestId('probe')).toHaveTextContent('true 0 0');
  expect(warn).not.toHaveBeenCalled();

  // Where nothing encloses them, the hooks warn: the check above would see a missing provider.
  render(<Probe />);
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});
