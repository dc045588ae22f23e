import { act } from '@testing-library/react-native';

type BackEntry = { eventName: string; handler: () => boolean | null | undefined };

const registered = (): BackEntry[] =>
  ((globalThis as { __kitBackHandlers?: BackEntry[] }).__kitBackHandlers ?? []).filter(
    (entry) => entry.eventName === 'hardwareBackPress',
  );

/**
 * Presses the hardware back key: runs the "hardwareBackPress" listeners newest
 * first until one handles it, inside act(). Returns whether any did (when none
 * does, the system would leave the app).
 */
export function pressBackKey(): boolean {
  let handled = false;
  act(() => {
    handled = registered()
      .reverse()
      .some((entry) => entry.handler() === true);
  });
  return handled;
}

/** How many back-key listeners are registered right now. */
export function backKeyListenerCount(): number {
  return registered().length;
}
