/*
 * Draws a pill with an icon and a translated label for the way an order is served. The service
 * type picks both from one table, and the remaining props pass through to the pill.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';

import { Pill, type IconName, type PillProps } from '@/components/ui';
import type { ServiceType } from '@/lib/api/schemas';

/**
 * The Record type demands an entry for each service but 'Undefined', so a newly added type fails
 * the type check until it has one. Labels are descriptors, translated at render in the active
 * language.
 */
const services: Record<Exclude<ServiceType, 'Undefined'>, { icon: IconName; label: ReturnType<typeof msg> }> = {
  Delivery: { icon: 'bike', label: msg({ id: 'si-vZD', message: 'Delivery' }) },
  TakeAway: { icon: 'bag', label: msg({ id: 'fMTlOw', message: 'Takeaway' }) },
  InHouseSelfService: { icon: 'split', label: msg({ id: 'LTASXl', message: 'Self-service' }) },
  InHouseStaffService: { icon: 'table', label: msg({ id: 'jkb4d7', message: 'Table service' }) },
  ServiceCall: { icon: 'phone', label: msg({ id: '0Z9vAt', message: 'Service call' }) },
};

export type OrderServicePillProps = Omit<PillProps, 'children' | 'leading'> & { serviceType: ServiceType };

/** How the order is served; nothing for an undefined service. */
export function OrderServicePill({ serviceType, ...pillProps }: OrderServicePillProps) {
  const { i18n } = useLingui();
  // Also narrows the type, so the lookup below cannot miss.
  if (serviceType === 'Undefined') return null;
  const { icon, label } = services[serviceType];
  return (
    <Pill {...pillProps} leading={icon}>
      {i18n._(label)}
    </Pill>
  );
}
