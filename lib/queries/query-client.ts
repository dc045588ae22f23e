import { QueryClient } from '@tanstack/react-query';

/** The app's one query cache; its defaults apply unchanged. */
export const queryClient = new QueryClient();
