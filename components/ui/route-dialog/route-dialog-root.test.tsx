/*
 * Checks when a modal route is left, using the router's test renderer. A probe component stores
 * its dialog instance in a shared map and prints its state as text, so the tests can both drive a
 * close and read it. No sheet is drawn, so nothing finishes a close by itself: each test calls
 * `completeClose` where the end of a leaving animation would.
 */
import { act, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { pressBackKey } from '@/jest/back-key';

import { DialogProvider, DialogRoot, type DialogInstance, useDialogInstance } from '../dialog';
import { RouteDialogRoot } from './route-dialog-root';

/**
 * Replaced on each render of a probe, so read the entry at the moment of use; an instance kept
 * from earlier may show old state.
 */
const contents: Record<string, DialogInstance> = {};
function Content({ name }: { name: string }) {
  const instance = useDialogInstance();
  contents[name] = instance;
  return <Text testID={name}>{`${instance.focused ? 'focused' : 'behind'} ${instance.isClosing ? 'closing' : 'open'}`}</Text>;
}

function SearchModal() {
  return (
    <RouteDialogRoot>
      <Content name="search" />
    </RouteDialogRoot>
  );
}

/**
 * The provider sits above the navigator, so the dialogs of all the screens share it.
 */
const routes = {
  _layout: () => (
    <DialogProvider>
      <Stack screenOptions={{ animation: 'none', presentation: 'transparentModal' }} />
    </DialogProvider>
  ),
  '(app)/(tabs)/index': () => <Text testID="tabs">tabs</Text>,
  search: SearchModal,
};
const state = (name: string) => screen.getByTestId(name, { includeHiddenElements: true }).props.children as string;


describe('RouteDialogRoot', () => {
  it('turns the back key into a close and navigates back only once the sheet has left', () => {
    const view = renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/search'));
    expect(pressBackKey()).toBe(true);
    // Still on screen while it leaves.
    expect(state('search')).toBe('focused closing');
    expect(view.getPathname()).toBe('/search');
    // This call alone moves the path; the back key before it only marked the dialog as closing.
    act(() => contents.search.completeClose());
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByTestId('search')).toBeNull();
  });

  it('replaces the route with the tabs when there is no history to go back to', () => {
    // Starting on the modal's own path leaves it as the only route, so `canGoBack` is false and
    // the fallback is taken.
    const view = renderRouter(routes, { initialUrl: '/search' });
    act(() => {
      contents.search.close();
      contents.search.completeClose();
    });
    expect(view.getPathname()).toBe('/');
    expect(screen.getByTestId('tabs')).toBeTruthy();
  });

  it('leaves the back key to a dialog above it and stays open on a path change', () => {
    function WithSheet() {
      return (
        <RouteDialogRoot>
          <Content name="route" />
          <DialogRoot onCloseComplete={() => undefined}>
            <Content name="above" />
          </DialogRoot>
        </RouteDialogRoot>
      );
    }
    renderRouter({ ...routes, search: WithSheet, other: () => null }, { initialUrl: '/' });
    act(() => router.push('/search'));
    expect(pressBackKey()).toBe(true);
    // Only the upper dialog took the key; the route's dialog is behind it but still open.
    expect([state('route'), state('above')]).toEqual(['behind open', 'focused closing']);
    act(() => router.push('/other'));
    expect(state('route')).toBe('behind open');
  });
});
