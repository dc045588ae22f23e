import type { Href } from 'expo-router';

const schemeWithSlashes = /^([A-Za-z0-9_+.-]+:)?\/\//;
const directSchemes = /^(http|https|mailto|tel|sms):/;

/** The text a link is judged by: the href itself, or a route object's pathname. */
export function linkTarget(href: Href): string {
  return typeof href === 'string' ? href : href.pathname;
}

/**
 * An address the system opens outside the app: an address with two slashes after an
 * optional scheme, or one of the lower-case schemes http, https, mailto, tel and sms.
 * Relative paths beginning with "." always stay inside the app.
 */
export function isExternalTarget(target: string): boolean {
  if (target.startsWith('.')) return false;
  return schemeWithSlashes.test(target) || directSchemes.test(target);
}
