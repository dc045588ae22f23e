export { InlineLink } from './inline-link';
export type { InlineLinkProps } from './inline-link';
export { isExternalTarget, linkTarget } from './link-target';
