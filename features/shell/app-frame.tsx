import type { ReactNode } from 'react';

import { Layer } from '@/components/ui';

/** The framed surface a tab shows its screens in, set off from the ground beside it by its curved top-left corner. */
export function AppFrame({ children }: { children?: ReactNode }) {
  return (
    <Layer surface fill className="overflow-hidden rounded-tl-lg shadow-elevated shadow-border-default">
      {children}
    </Layer>
  );
}
