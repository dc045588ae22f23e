import { PlaceholderLayout } from '@/features/shell/placeholder';

/** The sign-in group: its one screen. */
export function AuthLayout() {
  return <PlaceholderLayout />;
}
