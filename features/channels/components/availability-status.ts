import { useLingui } from '@lingui/react/macro';

export type AvailabilityIntent = 'default' | 'success' | 'danger';

/** The status mark and text of an availability value: "Unavailable", "Online" or "Offline". */
export function useAvailabilityStatus(availability: boolean | null): { intent: AvailabilityIntent; text: string } {
  const { t } = useLingui();
  if (availability === null) return { intent: 'default', text: t({ id: 'jqzUyM', message: 'Unavailable' }) };
  return availability
    ? { intent: 'success', text: t({ id: 'oXOSPE', message: 'Online' }) }
    : { intent: 'danger', text: t({ id: '6Aih4U', message: 'Offline' }) };
}
