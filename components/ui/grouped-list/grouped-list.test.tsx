/*
 * Renders grouped lists and rows and reads the classes of their host views to count rows and see
 * the pressed colour. The static list and single rows are rendered directly, the row as a link
 * runs inside a test router, and the virtualised list gets a hand-made layout event before its
 * rows are looked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Link } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { GroupedLegendList } from './grouped-legend-list';
import { GroupedList, GroupedListRow } from './grouped-list';

/** Host views whose classes contain `marker`. */
const hostViews = (marker: string) =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && String(node.props.className ?? '').includes(marker));

describe('GroupedList', () => {
  it('drops absent and false children and opens fragments', () => {
    const showSecond = false;
    render(
      <GroupedList testID="list">
        <GroupedListRow>
          <Text>One</Text>
        </GroupedListRow>
        {showSecond && (
          <GroupedListRow>
            <Text>Two</Text>
          </GroupedListRow>
        )}
        {null}
        <>
          <GroupedListRow>
            <Text>Three</Text>
          </GroupedListRow>
        </>
      </GroupedList>,
    );
    // Each row carries items-stretch once, so this counts the rows drawn: of the four children,
    // the false and the null vanish and the fragment yields its one row.
    expect(hostViews('items-stretch')).toHaveLength(2);
    expect(screen.getAllByTestId('grouped-list-hairline')).toHaveLength(2);
  });
});

describe('GroupedListRow', () => {
  it('shows the pressed colour only when it has a press handler', () => {
    const onPress = jest.fn();
    render(
      <GroupedList>
        <GroupedListRow onPress={onPress} accessibilityRole="button" testID="pressable">
          <Text>Pressable</Text>
        </GroupedListRow>
        <GroupedListRow testID="plain">
          <Text>Plain</Text>
        </GroupedListRow>
      </GroupedList>,
    );
    // The testID lands on the Pressable, but the pressed class is on the View inside it, so rows
    // are picked by render order: 0 for the pressable one, 1 for the plain one.
    const rowOf = (id: string) => hostViews('items-stretch')[id === 'pressable' ? 0 : 1];
    // The row's classes hold group-active:bg-bg-elevated-active at all times. The leading space in
    // the pattern skips that one, because a colon comes before its colour name, and the end anchor
    // fits because the pressed class is joined last.
    expect(rowOf('pressable').props.className).not.toMatch(/ bg-bg-elevated-active$/);
    fireEvent(screen.getByTestId('pressable'), 'pressIn');
    expect(rowOf('pressable').props.className).toMatch(/ bg-bg-elevated-active$/);
    fireEvent(screen.getByTestId('pressable'), 'pressOut');
    fireEvent.press(screen.getByTestId('pressable'));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The row records the press here too; the class stays off because there is no onPress.
    fireEvent(screen.getByTestId('plain'), 'pressIn');
    expect(rowOf('plain').props.className).not.toMatch(/ bg-bg-elevated-active$/);
  });

  it('ignores touches when disabled and passes accessibility through', () => {
    const onPress = jest.fn();
    render(
      <GroupedListRow onPress={onPress} disabled accessibilityRole="switch" accessibilityState={{ checked: true }} testID="row">
        <Text>Row</Text>
      </GroupedListRow>,
    );
    fireEvent.press(screen.getByTestId('row'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('switch', { checked: true })).toBeTruthy();
  });
});

describe('GroupedListRow as a link', () => {
  it('navigates on press and shows the pressed colour', () => {
    const view = renderRouter(
      {
        index: () => (
          <Link href="/settings/licenses" asChild>
            <GroupedListRow accessibilityRole="link" testID="row">
              <Text>Licences</Text>
            </GroupedListRow>
          </Link>
        ),
        'settings/licenses': () => <Text>Licence list</Text>,
      },
      { initialUrl: '/' },
    );
    fireEvent(screen.getByTestId('row'), 'pressIn');
    // With asChild the link passes its press handler to the row as onPress, which is what makes
    // the row count as pressable and take the colour.
    expect(hostViews('items-stretch')[0].props.className).toMatch(/ bg-bg-elevated-active$/);
    act(() => fireEvent.press(screen.getByTestId('row')));
    expect(view.getPathname()).toBe('/settings/licenses');
  });
});

describe('GroupedLegendList', () => {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };
  function List({ data }: { data: string[] }) {
    return (
      <GroupedLegendList
        testID="legend"
        data={data}
        keyExtractor={(item) => item}
        estimatedItemSize={56}
        recycleItems
        ListHeaderComponent={<Text>Header</Text>}
        renderItem={({ item }) => (
          <GroupedListRow>
            <Text>{item}</Text>
          </GroupedListRow>
        )}
      />
    );
  }

  it('draws no surface while empty, and one around the items only once they arrive', () => {
    const { rerender } = render(<List data={[]} />);
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.queryByTestId('grouped-list-surface')).toBeNull();

    rerender(<List data={['Europe/Berlin', 'Europe/Vienna']} />);
    // The virtualised list needs a measured size to decide which rows to mount, and the test
    // renderer does no layout, so 400 by 800 is sent by hand.
    act(() => fireEvent(screen.getByTestId('legend'), 'layout', layout));
    // getByTestId throws on more than one match, so this also proves that there is a single
    // surface.
    const surface = screen.getByTestId('grouped-list-surface');
    expect(screen.getByText('Europe/Berlin')).toBeTruthy();
    expect(surface).toContainElement(screen.getByText('Europe/Berlin'));
    expect(surface).not.toContainElement(screen.getByText('Header'));
  });
});
