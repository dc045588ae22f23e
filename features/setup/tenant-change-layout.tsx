import { SetupLayout } from './setup-layout';

/** The organisation-change group: the setup frame, its route files in the router's own manner. */
export function Layout() {
  return <SetupLayout />;
}
