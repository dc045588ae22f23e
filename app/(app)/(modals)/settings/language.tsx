export { SettingsLanguageModal as default } from '@/features/settings/settings-language-modal';
