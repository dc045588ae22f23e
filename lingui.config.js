/** @type {import('@lingui/conf').LinguiConfig} */
module.exports = {
  sourceLocale: 'en',
  locales: ['en', 'de', 'es', 'fr', 'nl', 'tr', 'pl', 'cs'],
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/lib/i18n/locales/{locale}/messages',
      include: ['<rootDir>/app', '<rootDir>/components', '<rootDir>/features', '<rootDir>/lib'],
    },
  ],
  format: 'po',
  compileNamespace: 'ts',
  orderBy: 'messageId',
};
