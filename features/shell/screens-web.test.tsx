// The web build's screens of a signed-in device, loaded on first use: the neutral surface
// until their module is in, then the screen; a screen shown after that draws at once, and
// a failed load reaches the route, which loads again when it is shown again.
import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { Deferred } from '@/jest/deferred';

import type * as Screens from './signed-in-screens';

const mockLoads: Deferred<Partial<typeof Screens>>[] = [];
// The screens themselves need the whole app around them, and the test runner has no
// bundle to load: what is under test is how the routes wait for their module.
jest.mock('./import-signed-in-screens', () => ({
  importSignedInScreens: () => {
    const { deferred: makeDeferred } = jest.requireActual('@/jest/deferred');
    const load = makeDeferred();
    mockLoads.push(load);
    return load.promise;
  },
}));

const standIns: Partial<typeof Screens> = {
  SettingsScreen: () => <Text testID="settings">settings</Text>,
  ChannelsScreen: (({ tone }: { tone?: string }) => <Text testID="channels">{`channels ${tone ?? ''}`}</Text>) as unknown as typeof Screens.ChannelsScreen,
};

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text testID="route-error">{this.state.error.message}</Text> : this.props.children;
  }
}

test('a failed load reaches the route as an error; shown again, the route loads again behind the neutral surface, and then every screen draws at once', async () => {
  const { SettingsScreen, ChannelsScreen } = jest.requireActual<typeof import('./screens.web')>('./screens.web');

  const failed = await renderAsync(
    <Boundary>
      <SettingsScreen />
    </Boundary>,
  );
  expect(screen.getByTestId('screen-pending')).toBeTruthy();
  // React reports the error it hands to the boundary.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await act(async () => mockLoads[0].reject(new Error('network down')));
  reported.mockRestore();
  expect(screen.getByTestId('route-error')).toHaveTextContent('network down');
  // React renders a route again after its error: that does not start another load.
  expect(mockLoads).toHaveLength(1);
  await failed.unmountAsync();

  const shownAgain = await renderAsync(<SettingsScreen />);
  expect(screen.getByTestId('screen-pending')).toBeTruthy();
  expect(mockLoads).toHaveLength(2);
  await act(async () => mockLoads[1].resolve(standIns));
  expect(screen.getByTestId('settings')).toBeTruthy();
  await shownAgain.unmountAsync();

  // Another screen, never drawn before: no waiting once the module is in, and its props reach it.
  const Channels = ChannelsScreen as unknown as (props: { tone: string }) => ReactNode;
  render(<Channels tone="dark" />);
  expect(screen.queryByTestId('screen-pending')).toBeNull();
  expect(screen.getByTestId('channels')).toHaveTextContent('channels dark');
  expect(mockLoads).toHaveLength(2);
});
