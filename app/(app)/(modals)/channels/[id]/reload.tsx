export { ReloadTerminalPage as default } from '@/features/channels/reload-terminal-page';
