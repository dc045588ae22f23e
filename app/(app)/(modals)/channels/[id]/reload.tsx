export { ReloadTerminalPage as default } from '@/features/channels/resource-sheet/resource-sheet';
