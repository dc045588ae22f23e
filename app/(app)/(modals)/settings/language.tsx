export { SettingsLanguageModal as default } from '@/features/shell/screens';
