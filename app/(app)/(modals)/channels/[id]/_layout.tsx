export { ChannelResourceLayout as default } from '@/features/channels/channel-resource-layout';
