/** The device build returns from the browser through the app's own scheme, with no host and no path. */
export function createRedirectUri(appScheme: string): () => string {
  const redirectUri = `${appScheme}://`;
  return () => redirectUri;
}
