export { ChannelsLayout as default } from '@/features/channels/screen/channels-screen';
