export { ChannelsLayout as default } from '@/features/channels/channels-layout';
