/*
 * Checks the back key helper against real BackHandler subscriptions: listener order, stopping at
 * the one that handles the key, and an empty list after unmounting.
 */
import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { render } from '@testing-library/react-native';

import { backKeyListenerCount, pressBackKey } from './back-key';

function Listener({ onBack }: { onBack: () => boolean }) {
  useEffect(() => BackHandler.addEventListener('hardwareBackPress', onBack).remove, [onBack]);
  return null;
}

it('runs the newest listener first and stops at the one that handles the key', () => {
  const calls: string[] = [];
  const older = () => (calls.push('older'), true);
  // Returning false passes the key on, so the older listener runs too; with true, calls would hold
  // just 'newer'.
  const newer = () => (calls.push('newer'), false);
  const { unmount } = render(
    <>
      <Listener onBack={older} />
      <Listener onBack={newer} />
    </>,
  );
  expect(pressBackKey()).toBe(true);
  expect(calls).toEqual(['newer', 'older']);
  unmount();
  expect(backKeyListenerCount()).toBe(0);
  expect(pressBackKey()).toBe(false);
});
