import { useLingui } from '@lingui/react/macro';

import { ConfirmationDialog } from '@/components/ui';
import type { OrderActionType } from '@/lib/api/schemas';

export type PosConfirmationDialogProps = {
  /** "PushPreOrderToPos"; any other type gets the texts of sending again. */
  actionType: OrderActionType;
  orderNumber: string;
  /** Runs the push; the dialog closes once it has settled. */
  onConfirm: () => Promise<unknown>;
};

/** Asks before an order goes to the point-of-sale system, naming what that does there. */
export function PosConfirmationDialog({ actionType, orderNumber, onConfirm }: PosConfirmationDialogProps) {
  const { t } = useLingui();
  const early = actionType === 'PushPreOrderToPos';
  return (
    <ConfirmationDialog
      title={
        early
          ? t({ id: 'i4iLfW', message: `Send order #${orderNumber} to the POS now?` })
          : t({ id: 'DCltwA', message: `Send order #${orderNumber} to the POS again?` })
      }
      alert={
        early
          ? t({ id: 'mMbQqU', message: 'The POS system will process this preorder before the scheduled time.' })
          : t({ id: '4AV4Ks', message: 'The POS system can create a duplicate order. Check the POS system before you send it again.' })
      }
      cancelLabel={t({ id: '_5EUoH', message: 'Do not send' })}
      confirmLabel={early ? t({ id: 'NpEm3p', message: 'Send now' }) : t({ id: 'J_jxKQ', message: 'Send again' })}
      confirmTone="warning"
      onConfirm={onConfirm}
    />
  );
}
