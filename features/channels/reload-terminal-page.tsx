import { PlaceholderScreen } from '@/features/shell/placeholder';

/** Reloading a self-order terminal. */
export function ReloadTerminalPage() {
  return <PlaceholderScreen testID="reload-terminal-page" />;
}
