export { Avatar, avatarStyles, type AvatarProps } from './avatar';
export { hslToHex } from './avatar-colors';
