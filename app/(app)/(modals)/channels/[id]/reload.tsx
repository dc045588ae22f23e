export { ReloadTerminalPage as default } from '@/features/shell/screens';
