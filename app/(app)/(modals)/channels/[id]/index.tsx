export { ChannelResourcePage as default } from '@/features/shell/screens';
