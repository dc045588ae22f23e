export const env = {} as Record<string, unknown>;
