const { formatter } = require('@lingui/format-json');

/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'de', 'es', 'fr', 'nl', 'tr', 'pl', 'cs'],
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      // One JSON catalog per language: { "<message id>": "<ICU message>" }.
      path: '<rootDir>/lib/i18n/locales/{locale}/messages',
      include: ['<rootDir>/app', '<rootDir>/components', '<rootDir>/features', '<rootDir>/lib'],
    },
  ],
  format: formatter({ style: 'minimal' }),
  compileNamespace: 'ts',
  orderBy: 'messageId',
};
