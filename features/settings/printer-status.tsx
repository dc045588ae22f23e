import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useSyncExternalStore } from 'react';

import { HStack, Pill, type PillIntent, Text } from '@/components/ui';

/** What the row reads of a printer: its state and its issue codes. */
export type PrinterStatusView = { state: string; issues: readonly string[] };

/** The printer manager as the row reads it: the published list (one object until it changes) and its changes. */
export type PrinterListSource = {
  getPrinters(): readonly { status: PrinterStatusView }[];
  subscribe(listener: () => void): () => void;
};

/** Shown while the manager knows no printer; one object for every render. */
export const NO_PRINTER_STATUS: PrinterStatusView = Object.freeze({ state: 'unavailable', issues: Object.freeze(['printer-not-found']) });

const issueLabels: Readonly<Record<string, MessageDescriptor>> = {
  'paper-low': msg({ id: '_iUrML', message: 'Paper running low' }),
  'paper-out': msg({ id: 'NnzNT3', message: 'Out of paper' }),
  'power-low': msg({ id: 'pDM-ve', message: 'Printer power low' }),
  'media-error': msg({ id: '0uCANW', message: 'Check paper roll' }),
  'cover-open': msg({ id: 'x60Q7z', message: 'Close printer cover' }),
  overheating: msg({ id: '_1xbVp', message: 'Printer overheating' }),
  'cutter-error': msg({ id: '80TW6p', message: 'Check paper cutter' }),
  'communication-error': msg({ id: 'sJmfcR', message: 'Printer connection lost' }),
  'printer-in-use': msg({ id: '0dyuzd', message: 'Printer busy' }),
  'printer-not-found': msg({ id: '_VSQbl', message: 'Printer not found' }),
  'mechanical-error': msg({ id: 'AJXgBd', message: 'Mechanical error' }),
  'unrecoverable-error': msg({ id: 'KBWSWK', message: 'Printer error' }),
  'compatibility-error': msg({ id: '7JOMVf', message: 'Printer not compatible' }),
  'firmware-error': msg({ id: 'DiSLGZ', message: 'Printer software error' }),
};
const unknownIssue = msg({ id: 'M_Yzls', message: 'Unknown printer error' });

const stateLooks: Readonly<Record<string, { label: MessageDescriptor; intent: PillIntent }>> = {
  ready: { label: msg({ id: 'ckH3fT', message: 'Ready' }), intent: 'success' },
  preparing: { label: msg({ id: 'vY5EyC', message: 'Preparing' }), intent: 'info' },
  updating: { label: msg({ id: 'JL3si7', message: 'Updating' }), intent: 'info' },
  warning: { label: msg({ id: 'r6y-jM', message: 'Warning' }), intent: 'warning' },
  error: { label: msg({ id: 'SlfejT', message: 'Error' }), intent: 'danger' },
  unavailable: { label: msg({ id: 'jqzUyM', message: 'Unavailable' }), intent: 'danger' },
};
const unknownState = { label: msg({ id: 'Ef7StM', message: 'Unknown' }), intent: 'default' as const };

const own = <T,>(table: Readonly<Record<string, T>>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined);

/** The message of an issue code; codes the app does not know read as an unknown printer error. */
export function issueLabel(issue: string): MessageDescriptor {
  return own(issueLabels, issue) ?? unknownIssue;
}

/** The pill's text: every issue in order, else the state. */
export function statusLabel(status: PrinterStatusView, translate: (descriptor: MessageDescriptor) => string): string {
  if (status.issues.length > 0) return status.issues.map((issue) => translate(issueLabel(issue))).join(', ');
  return translate((own(stateLooks, status.state) ?? unknownState).label);
}

/** The pill's colour follows the state alone, also when the text lists issues. */
export function statusIntent(status: PrinterStatusView): PillIntent {
  return (own(stateLooks, status.state) ?? unknownState).intent;
}

/** The first printer's status as `source` publishes it, or the no-printer status. */
export function PrinterStatusRow({ source }: { source: PrinterListSource }) {
  const { t, i18n } = useLingui();
  const printers = useSyncExternalStore(source.subscribe, source.getPrinters, source.getPrinters);
  const status = printers[0]?.status ?? NO_PRINTER_STATUS;
  return (
    <HStack testID="printer-status" align="center" justify="between" gap="4" className="h-11" accessibilityLiveRegion="polite" aria-live="polite">
      <Text>{t({ id: 'JH4t3T', message: 'Printer' })}</Text>
      <Pill testID="printer-status-pill" intent={statusIntent(status)}>
        {statusLabel(status, (descriptor) => i18n._(descriptor))}
      </Pill>
    </HStack>
  );
}
