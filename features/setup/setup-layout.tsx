import { PlaceholderLayout } from '@/features/shell/placeholder';

/** The setup group: organisation and location choice under the setup header. */
export function Layout() {
  return <PlaceholderLayout />;
}
