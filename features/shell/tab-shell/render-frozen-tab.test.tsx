/*
 * Checks, in a router with two tabs, that a tab drawn through renderFrozenTab stops rendering when
 * it loses focus and catches up when it returns. A store outside React changes while the tab is
 * hidden, and a render count shows whether the tab reacted.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { TabList, TabSlot, TabTrigger, Tabs } from 'expo-router/ui';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { renderFrozenTab } from './render-frozen-tab';

// A value outside React that the first tab shows, and how often that tab drew itself.
let value = 0;
const listeners = new Set<() => void>();
const store = {
  subscribe: (listener: () => void) => (listeners.add(listener), () => listeners.delete(listener)),
  get: () => value,
  set(next: number) {
    value = next;
    listeners.forEach((listener) => listener());
  },
};
let firstTabRenders = 0;

function FirstTab() {
  const shown = useSyncExternalStore(store.subscribe, store.get);
  // Counted in the render itself, so a render without a visible change counts too.
  firstTabRenders += 1;
  return <Text>first {shown}</Text>;
}

function renderTabs() {
  renderRouter(
    {
      _layout: () => (
        <Tabs>
          <TabList>
            <TabTrigger name="first" href="/first">
              <Text>First</Text>
            </TabTrigger>
            <TabTrigger name="second" href="/second">
              <Text>Second</Text>
            </TabTrigger>
          </TabList>
          <TabSlot renderFn={renderFrozenTab} />
        </Tabs>
      ),
      first: FirstTab,
      second: () => <Text>second</Text>,
    },
    { initialUrl: '/first' },
  );
}

it('keeps a tab that lost focus mounted and still until it is focused again', () => {
  value = 0;
  firstTabRenders = 0;
  renderTabs();
  expect(screen.getByText('first 0')).toBeTruthy();

  fireEvent.press(screen.getByText('Second'));
  expect(screen.getByText('second')).toBeTruthy();
  // Read after the press, since losing focus may itself cost a render.
  const rendersWhileHidden = firstTabRenders;
  act(() => store.set(1));
  act(() => store.set(2));
  expect(firstTabRenders).toBe(rendersWhileHidden);

  fireEvent.press(screen.getByText('First'));
  // Straight to 2: the tab shows the store's present value, not the 1 it missed.
  expect(screen.getByText('first 2')).toBeTruthy();
  expect(firstTabRenders).toBeGreaterThan(rendersWhileHidden);
});
