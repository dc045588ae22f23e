// Import first: gives the modules that validate the build settings at load a valid set.
Object.assign(process.env, {
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4999',
  EXPO_PUBLIC_WORKOS_CLIENT_ID: 'client_test',
  EXPO_PUBLIC_DATADOG_ENV: 'test',
  EXPO_PUBLIC_DATADOG_SITE: 'US1',
  EXPO_PUBLIC_DATADOG_SESSION_SAMPLE_RATE: '0',
});

export {};
