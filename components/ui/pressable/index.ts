export { Pressable, type PressableProps } from './pressable';
