/**
 * The web build returns from the sign-in popup to the page's own address, where the
 * page completes the waiting authentication session.
 */
export function createRedirectUri(_appScheme: string): () => string {
  return () => `${window.location.origin}${window.location.pathname}`;
}
