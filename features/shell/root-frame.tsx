// The pieces of the app's frame around the root navigator: keyboard tracking, the root
// of the gesture system and the toasts. The web build draws its own forms of them
// (root-frame.web.tsx), so that its first screen loads none of their libraries.
export { ToastRegion } from '@/components/ui/toast-region';
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { KeyboardProvider } from 'react-native-keyboard-controller';
