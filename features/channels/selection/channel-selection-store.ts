import { createStore } from '@xstate/store';
import { useSelector } from '@xstate/store/react';

/**
 * The selected cards of the channels screen, one store for the app. It is kept in
 * memory only and outlives the screen, a change of location and a sign-out; the
 * screen ignores ids that match none of its cards.
 */
export const channelSelectionStore = createStore({
  context: { ids: [] as readonly string[] },
  on: {
    clear: () => ({ ids: [] }),
    set: (_context, event: { ids: readonly string[] }) => ({ ids: event.ids }),
    toggle: (context, event: { id: string }) => ({
      ids: context.ids.includes(event.id) ? context.ids.filter((id) => id !== event.id) : [...context.ids, event.id],
    }),
  },
});

export function clearSelection() {
  channelSelectionStore.send({ type: 'clear' });
}

export function useSelectedIds(): readonly string[] {
  return useSelector(channelSelectionStore, (state) => state.context.ids);
}
