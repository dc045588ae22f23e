import { PlaceholderScreen } from '@/features/shell/placeholder';

/** The sign-in screen. */
export function PreLogin() {
  return <PlaceholderScreen testID="sign-in-screen" />;
}
