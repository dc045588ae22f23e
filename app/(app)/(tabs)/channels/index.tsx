export { ChannelsScreen as default } from '@/features/shell/screens';
