export { ChannelResourcePage as default } from '@/features/channels/channel-resource-page';
