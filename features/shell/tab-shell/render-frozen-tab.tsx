import { defaultTabsSlotRender, type TabsDescriptor, type TabsSlotRenderOptions } from 'expo-router/ui';
import { Freeze } from 'react-freeze';

/**
 * Draws a tab as the router's tab slot does, but frozen while it is not focused: a tab
 * that loses focus stays mounted and keeps its state, and does not render again until it
 * is focused again.
 */
export function renderFrozenTab(descriptor: TabsDescriptor, options: TabsSlotRenderOptions) {
  return defaultTabsSlotRender(
    {
      ...descriptor,
      options: { ...descriptor.options, freezeOnBlur: true },
      // The native screen container freezes on its own; the web build's does not.
      render: () => <Freeze freeze={!options.isFocused}>{descriptor.render()}</Freeze>,
    },
    options,
  );
}
