import { PlaceholderLayout } from '@/features/shell/placeholder';

/** The tenant-change group: changing organisation and location of a signed-in session. */
export function Layout() {
  return <PlaceholderLayout />;
}
