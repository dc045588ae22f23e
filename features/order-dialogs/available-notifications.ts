import type { NotificationResponse, NotifyGuestAction, Order } from '@/lib/api/schemas';

/** How a message reaches the guest; "web" is a push to the guest's device. */
export type NotificationMethod = 'sms' | 'email' | 'web';

/** A template that can be sent for an order, with the methods it can go by (never empty, in this order). */
export type AvailableNotification = {
  methods: NotificationMethod[];
  template: NotificationResponse;
};

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';
const filled = (value: string | null | undefined) => typeof value === 'string' && value.trim() !== '';

/**
 * The templates of a NotifyGuest action that can reach this order's guest, in the
 * action's order: SMS needs a phone number and an SMS text, e-mail an address, a
 * subject and a text, push only its text.
 */
export function getAvailableNotifications(
  order: Pick<Order, 'customer'>,
  action: Pick<NotifyGuestAction, 'notificationTexts'>,
): AvailableNotification[] {
  const phone = order.customer?.phoneNumber;
  const mail = order.customer?.mail;
  const available: AvailableNotification[] = [];
  for (const template of action.notificationTexts) {
    const methods: NotificationMethod[] = [];
    if (present(phone) && filled(template.smsText)) methods.push('sms');
    if (present(mail) && filled(template.emailTitle) && filled(template.emailText)) methods.push('email');
    if (filled(template.webText)) methods.push('web');
    if (methods.length > 0) available.push({ methods, template });
  }
  return available;
}
