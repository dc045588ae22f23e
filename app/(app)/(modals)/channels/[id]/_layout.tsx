export { ChannelResourceLayout as default } from '@/features/shell/screens';
