/*
 * Gives each kind of shop its icon and label. The `Record` over `AreaType` makes the compiler ask
 * for an entry when a kind is added. Labels are message descriptors, not finished text, so the
 * table can be built at load and translated later in the current language.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import type { IconName } from '@/components/ui';
import type { AreaType } from '@/lib/api/schemas';

export type AreaTypeEntry = { icon: IconName; label: MessageDescriptor };

/** The icon and label of every kind of shop; channels show "ThirdParty", terminals "Terminal". */
export const areaTypeConfig: Record<AreaType, AreaTypeEntry> = {
  Custom: { icon: 'grid', label: msg({ id: '8Tg_JR', message: 'Custom' }) },
  FullService: { icon: 'table', label: msg({ id: 'EgT9dz', message: 'Table ordering' }) },
  Subshop: { icon: 'shop', label: msg({ id: 'zjLkiC', message: 'Subshop' }) },
  Tablet: { icon: 'menu', label: msg({ id: 'Dl80Sh', message: 'Tablet' }) },
  Terminal: { icon: 'ordering-terminal', label: msg({ id: 'ALhMYW', message: 'Terminal' }) },
  ThirdParty: { icon: 'bike', label: msg({ id: 'LntVBI', message: 'Delivery service' }) },
  Webshop: { icon: 'cart', label: msg({ id: 'g0z8bq', message: 'Webshop' }) },
};
