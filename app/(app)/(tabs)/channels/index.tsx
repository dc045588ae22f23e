export { ChannelsScreen as default } from '@/features/channels/screen/channels-screen';
