import { Redirect } from 'expo-router';

/** "/" of the main group: straight on to the orders tab. */
export function AppIndex() {
  return <Redirect href="/orders" />;
}
