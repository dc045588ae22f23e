// Test support of the order dialogs: the app's dialog host in English, a way to open a
// dialog from code as the screens do, and payment records. Imported by tests only.
import { I18nProvider } from '@lingui/react';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DialogProvider, ImperativeDialogHost, PortalHost, useDialogs } from '@/components/ui';
import type { Payment } from '@/lib/api/schemas';

import { englishI18n } from '@/jest/i18n';

let opener: ReturnType<typeof useDialogs>['openDialog'] | undefined;
function GrabOpener() {
  opener = useDialogs().openDialog;
  return null;
}

/** The providers of the main group: translations, the dialog registry and the host "app-dialogs". */
export function DialogTestProviders({ children, hostChildren }: { children?: ReactNode; hostChildren?: ReactNode }) {
  return (
    <I18nProvider i18n={englishI18n}>
      <DialogProvider>
        <GrabOpener />
        {children}
        <ImperativeDialogHost hostName="app-dialogs">{hostChildren}</ImperativeDialogHost>
        <PortalHost name="app-dialogs" />
      </DialogProvider>
    </I18nProvider>
  );
}

/** Renders the providers and opens `node` as a modal dialog from code. */
export function openTestDialog(node: ReactNode) {
  const view = render(<DialogTestProviders />);
  let handle!: { close: () => void };
  act(() => {
    handle = opener!(node, { modal: true });
  });
  return { view, handle };
}

export function makePayment(overrides: Partial<Payment> = {}): Payment {
  return {
    tip: null,
    paymentTotal: { currency: 'EUR', cents: 1250 },
    pspReference: null,
    last4: null,
    brand: null,
    variant: null,
    paymentType: 'AdyenCard',
    status: 'Authorized',
    ...overrides,
  } as Payment;
}
