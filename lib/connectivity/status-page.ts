/**
 * Address of the platform's public status page document. A build may point it
 * elsewhere (a local stand-in) with EXPO_PUBLIC_STATUS_PAGE_URL.
 */
export const STATUS_PAGE_URL: string =
  process.env.EXPO_PUBLIC_STATUS_PAGE_URL || 'https://status.zelvio.com/index.json';
