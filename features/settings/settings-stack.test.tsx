/*
 * Checks the title hooks by what they render: `Titles` prints the current and the previous title
 * in brackets, and the tests read that text while the router moves through small stacks defined in
 * memory. Those stacks need `renderStackDescriptorsLayout` as their layout, since it puts the
 * provider around the screens; the last test leaves the router out and passes the state by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { renderStackDescriptorsLayout, StackDescriptorsProvider, useCurrentStackTitle, usePreviousStackTitle } from './settings-stack';

function Titles({ testID }: { testID: string }) {
  const current = useCurrentStackTitle('current fallback');
  const previous = usePreviousStackTitle('previous fallback');
  // The brackets make an empty title visible as `[]`, apart from a fallback.
  return <Text testID={testID}>{`[${current}] [${previous}]`}</Text>;
}

describe('stack titles', () => {
  it('name the focused screen and the one below it, with the fallback where there is none', () => {
    renderRouter(
      {
        _layout: () => (
          <Stack layout={renderStackDescriptorsLayout} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="index" options={{ title: 'Settings' }} />
            <Stack.Screen name="licenses" options={{ title: 'Licenses' }} />
          </Stack>
        ),
        index: () => <Titles testID="index" />,
        licenses: () => <Titles testID="licenses" />,
      },
      { initialUrl: '/' },
    );
    expect(screen.getByTestId('index')).toHaveTextContent('[Settings] [previous fallback]');
    act(() => router.push('/licenses'));
    expect(screen.getByTestId('licenses')).toHaveTextContent('[Licenses] [Settings]');
    // Going back has to move the titles too: the focused index falls from 1 to 0, and position -1
    // has no route, so the previous title is the fallback again.
    act(() => router.back());
    expect(screen.getByTestId('index')).toHaveTextContent('[Settings] [previous fallback]');
  });

  it('take a text header title over the title, pass over a header title function, and fall back to the route name', () => {
    renderRouter(
      {
        _layout: () => (
          <Stack layout={renderStackDescriptorsLayout} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="index" options={{ title: 'Title', headerTitle: 'Header title' }} />
            <Stack.Screen name="drawn" options={{ title: 'Drawn title', headerTitle: () => <Text>drawn</Text> }} />
            <Stack.Screen name="empty" options={{ title: '', headerTitle: '' }} />
          </Stack>
        ),
        index: () => <Titles testID="index" />,
        drawn: () => <Titles testID="drawn" />,
        empty: () => <Titles testID="empty" />,
        // Has a route but no `Stack.Screen` options, so its name `plain` is the title left.
        plain: () => <Titles testID="plain" />,
      },
      { initialUrl: '/' },
    );
    expect(screen.getByTestId('index')).toHaveTextContent('[Header title] [previous fallback]');
    act(() => router.push('/drawn'));
    expect(screen.getByTestId('drawn')).toHaveTextContent('[Drawn title] [Header title]');
    act(() => router.push('/empty'));
    // An empty string still counts as a title and doesn't fall through to the route name.
    expect(screen.getByTestId('empty')).toHaveTextContent('[] [Drawn title]');
    act(() => router.push('/plain'));
    expect(screen.getByTestId('plain')).toHaveTextContent('[plain] []');
  });

  it('give the fallbacks outside a stack, and read a provider given by hand', () => {
    render(<Titles testID="outside" />);
    expect(screen.getByTestId('outside')).toHaveTextContent('[current fallback] [previous fallback]');
    // Index 1 focuses `b`, whose null title gives way to the name `licenses`; `a` below it has no
    // descriptor at all and is named `index`.
    const state = { index: 1, routes: [{ key: 'a', name: 'index' }, { key: 'b', name: 'licenses' }] };
    render(
      <StackDescriptorsProvider state={state} descriptors={{ a: undefined, b: { options: { title: null } } }}>
        <Titles testID="inside" />
      </StackDescriptorsProvider>,
    );
    expect(screen.getByTestId('inside')).toHaveTextContent('[licenses] [index]');
  });
});
