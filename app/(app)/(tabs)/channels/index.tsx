export { ChannelsScreen as default } from '@/features/channels/channels-screen';
