import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

/**
 * Stands in for the platform's back-key dispatch in component tests: the iOS Jest preset
 * stubs BackHandler out. Listeners run last added first, like on Android, until one
 * consumes the key.
 */
export function mockBackKey() {
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  });
  return {
    /** Presses the back key; true when a listener consumed it. */
    press(): boolean {
      let consumed = false;
      act(() => {
        for (let i = handlers.length - 1; i >= 0 && !consumed; i -= 1) consumed = handlers[i]() === true;
      });
      return consumed;
    },
    listenerCount: () => handlers.length,
    restore: () => spy.mockRestore(),
  };
}
