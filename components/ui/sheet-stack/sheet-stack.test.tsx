/*
 * Renders small probe sheets that print their placement as text, then compares that text as sheets
 * mount, register again or follow a navigator. The first group drives the stack directly, with or
 * without an index passed in; the second uses it as the layout of a real router stack.
 */
import { act, render, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useContext, useState } from 'react';
import { Text } from 'react-native';

import { SheetStack, SheetStackContext, type SheetPlacement, type SheetStackState, useSheetStack } from './sheet-stack';

/**
 * Latest placement by name, overwritten on each render of a probe, so tests can reach its
 * callbacks from outside the tree.
 */
const placements: Record<string, SheetPlacement> = {};

function Sheet({ name }: { name: string }) {
  const placement = useSheetStack();
  placements[name] = placement;
  const { depth, isFocused, isRootSheet } = placement;
  return <Text testID={name}>{`depth ${depth}${isFocused ? ' focused' : ''}${isRootSheet ? ' root' : ''}`}</Text>;
}

/**
 * Hidden elements are included because a covered route may be hidden from accessibility, which the
 * query would otherwise skip.
 */
const shown = (name: string) => screen.getByTestId(name, { includeHiddenElements: true }).props.children as string;

describe('SheetStack without a navigator', () => {
  it('puts the last registered sheet in front, whatever the drawing order', () => {
    // Sits before "first" in the tree but mounts its sheet only on demand, which separates drawing
    // order from registration order. The `mountLate` entry merely borrows `beginDismiss` as a
    // trigger.
    function Late() {
      const [mounted, setMounted] = useState(false);
      placements.mountLate = { beginDismiss: () => setMounted(true) } as SheetPlacement;
      return mounted ? <Sheet name="late" /> : null;
    }
    render(
      <SheetStack>
        <Late />
        <Sheet name="first" />
      </SheetStack>,
    );
    expect(shown('first')).toBe('depth 0 focused root');
    act(() => placements.mountLate.beginDismiss());
    // Drawn beneath "first", but registered after it.
    expect(shown('late')).toBe('depth 0 focused');
    // The ids are now first, late, so the active index is 1 and "first" lies 1 - 0 = 1 deep.
    expect(shown('first')).toBe('depth 1 root');
  });

  it('follows the navigator index when it has one', () => {
    render(
      <SheetStack state={{ index: 1 }}>
        <Sheet name="a" />
        <Sheet name="b" />
        <Sheet name="c" />
      </SheetStack>,
    );
    // Registration order alone would put "c" in front at index 2; the given index 1 wins. "c" then
    // has depth 0 without focus.
    expect([shown('a'), shown('b'), shown('c')]).toEqual(['depth 1 root', 'depth 0 focused', 'depth 0']);
  });

  it('keeps one entry per sheet however often it registers', () => {
    let stack!: SheetStackState;
    function Spy() {
      stack = useContext(SheetStackContext)!;
      return null;
    }
    render(
      <SheetStack>
        <Spy />
        <Sheet name="a" />
        <Sheet name="b" />
      </SheetStack>,
    );
    act(() => {
      // Registers the id of "a" a second time. A duplicate entry would make three ids and take the
      // focus from "b".
      stack.registerSheet(stack.sheetIds[0]);
    });
    expect(stack.sheetIds).toHaveLength(2);
    expect(shown('b')).toBe('depth 0 focused');
  });

  it('fails outside a stack', () => {
    // React logs errors thrown while rendering, so the console is silenced for this expected one.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Sheet name="alone" />)).toThrow('SheetDialog must be rendered inside SheetStack');
    spy.mockRestore();
  });
});

describe('SheetStack as the layout of a navigator', () => {
  it('orders the route sheets by the navigator index', () => {
    const route = (name: string) => () => <Sheet name={name} />;
    renderRouter(
      {
        // The navigator hands its state to the layout, so `SheetStack` gets the index without
        // extra wiring.
        _layout: () => <Stack layout={SheetStack} screenOptions={{ presentation: 'transparentModal', animation: 'none' }} />,
        index: route('list'),
        search: route('search'),
        filter: route('filter'),
      },
      { initialUrl: '/' },
    );
    expect(shown('list')).toBe('depth 0 focused root');
    act(() => router.push('/search'));
    act(() => router.push('/filter'));
    expect([shown('list'), shown('search'), shown('filter')]).toEqual(['depth 2 root', 'depth 1', 'depth 0 focused']);
    // Going back unmounts "filter" and lowers the index to 1, so each remaining sheet moves up one
    // level.
    act(() => router.back());
    expect([shown('list'), shown('search')]).toEqual(['depth 1 root', 'depth 0 focused']);
  });
});
