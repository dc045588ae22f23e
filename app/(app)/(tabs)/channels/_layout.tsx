export { ChannelsLayout as default } from '@/features/shell/screens';
