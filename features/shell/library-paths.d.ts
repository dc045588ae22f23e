// Types of the two library modules the web frame takes by their own paths: each is the
// same module the library's entry exports, so it has the entry's types.
declare module 'react-native-keyboard-controller/lib/module/context' {
  export { KeyboardContext, useKeyboardContext } from 'react-native-keyboard-controller';
}

declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  export { GestureHandlerRootView as default } from 'react-native-gesture-handler';
}
