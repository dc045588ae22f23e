/*
 * Checks which notification templates can be sent for an order, and by which methods. A method is
 * expected when its texts hold more than blanks and the customer has the matching contact: a phone
 * number for SMS, a mail address for e-mail, nothing for web. A template left without a method is
 * not listed. The builders fill the optional fields with null, so a case names just what it is
 * about.
 */
import type { CustomerDetails, NotificationResponse } from '@/lib/api/schemas';
import { uuid } from '@/lib/collections/test-fixtures';

import { getAvailableNotifications, type NotificationMethod } from './available-notifications';

/**
 * The number goes into both id and name, so several templates in one list can be told apart.
 */
const template = (texts: Partial<NotificationResponse>, n = 1): NotificationResponse => ({
  id: uuid(n, 'a'),
  name: `Template ${n}`,
  smsText: null,
  emailTitle: null,
  emailText: null,
  webText: null,
  ...texts,
});
const customer = (fields: Partial<CustomerDetails>): CustomerDetails => ({ name: null, phoneNumber: null, mail: null, language: null, ...fields });

const everything = { smsText: 'Ready', emailTitle: 'Your order', emailText: 'is ready', webText: 'Ready!' };
const reachable = customer({ phoneNumber: '+49 30 1234', mail: 'ada@example.com' });

describe('getAvailableNotifications', () => {
  // The last column gives the methods in the expected order; null means the template is not
  // listed. E-mail needs both a subject and a text, so two rows take away one each.
  it.each<[string, CustomerDetails | null, Partial<NotificationResponse>, NotificationMethod[] | null]>([
    ['all three methods, always in this order', reachable, everything, ['sms', 'email', 'web']],
    ['no customer: push only', null, everything, ['web']],
    ['no customer and no push text: not listed', null, { ...everything, webText: null }, null],
    ['a phone number with a blank SMS text: no SMS', reachable, { ...everything, smsText: '  \n' }, ['email', 'web']],
    ['a mail with a subject but a blank text: no e-mail', reachable, { ...everything, emailText: ' ' }, ['sms', 'web']],
    ['a mail with a text but no subject: no e-mail', reachable, { ...everything, emailTitle: null }, ['sms', 'web']],
    ['an empty phone number: no SMS', customer({ phoneNumber: '', mail: 'ada@example.com' }), everything, ['email', 'web']],
    ['all texts blank: not listed', reachable, { smsText: ' ', emailTitle: ' ', emailText: ' ', webText: '\t' }, null],
    ['only texts the customer cannot receive: not listed', customer({ name: 'Ada' }), { ...everything, webText: null }, null],
  ])('%s', (_case, guest, texts, methods) => {
    const result = getAvailableNotifications({ customer: guest }, { notificationTexts: [template(texts)] });
    // One template goes in, so the result has one entry or none, and a null row is compared with
    // an empty list.
    expect(result.map((entry) => entry.methods)).toEqual(methods ? [methods] : []);
  });

  it('keeps the action order and leaves out the templates that cannot be sent', () => {
    const templates = [template({ webText: 'a' }, 1), template({ smsText: 'b' }, 2), template({ smsText: 'c', webText: 'c' }, 3)];
    // Without a customer just web is left: template 2 has only an SMS text and drops out, while 3
    // stays for its web text.
    const result = getAvailableNotifications({ customer: null }, { notificationTexts: templates });
    expect(result.map((entry) => entry.template.id)).toEqual([uuid(1, 'a'), uuid(3, 'a')]);
    // The texts are kept as stored; trimming only decides.
    expect(getAvailableNotifications({ customer: null }, { notificationTexts: [template({ webText: '  hi ' })] })[0]!.template.webText).toBe('  hi ');
  });
});
