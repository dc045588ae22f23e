import { useLingui } from '@lingui/react/macro';
import { Stack } from 'expo-router';

/** The sign-in group's stack: the sign-in screen alone. */
export function AuthLayout() {
  const { t } = useLingui();
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" options={{ title: t({ id: 'sQia9P', message: 'Log in' }) }} />
    </Stack>
  );
}
