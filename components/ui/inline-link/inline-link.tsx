/*
 * Resolves a link's text styling and then renders one of two elements. Each style prop falls back
 * to the enclosing text's context and then to a fixed default. A disabled link becomes plain
 * native text that never receives the href; any other goes to the router's Link, with new-tab
 * attributes when its target is external.
 */
import { type Href, Link } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { Text as NativeText } from 'react-native';

import { type Intent, textStyles, type TextSize, type TextWeight, useTextContext } from '../text';
import { cn } from '../theme';
import { isExternalTarget, linkTarget } from './link-target';

export type InlineLinkProps = Omit<ComponentProps<typeof Link>, 'href' | 'children' | 'className'> & {
  href: Href;
  children?: ReactNode;
  disabled?: boolean;
  size?: TextSize;
  weight?: TextWeight;
  intent?: Intent;
  inverted?: boolean;
  italic?: boolean;
  center?: boolean;
  className?: string;
};

const linkColours = 'text-brand-500 web:hover:text-brand-600 active:text-brand-700';

/** A link that flows like text; outside addresses open outside the app. */
export function InlineLink({ href, children, disabled, size, weight, intent, inverted, italic, center, className, ...rest }: InlineLinkProps) {
  const text = useTextContext();
  // The ?? chain skips only null and undefined, so an explicit false wins: disabled={false} inside
  // a disabled text still renders a working link.
  const resolved = {
    disabled: disabled ?? text?.disabled ?? false,
    size: size ?? text?.size ?? 'base',
    weight: weight ?? text?.weight ?? 'medium',
    intent: intent ?? text?.intent ?? 'primary',
    inverted: inverted ?? text?.inverted ?? false,
    italic: italic ?? text?.italic ?? false,
    center: center ?? text?.center ?? false,
  };

  if (resolved.disabled) {
    return (
      <NativeText {...(rest as object)} disabled accessibilityState={{ disabled: true }} className={cn(textStyles(resolved), className)}>
        {children}
      </NativeText>
    );
  }

  const external = isExternalTarget(linkTarget(href));
  return (
    <Link
      {...rest}
      href={href}
      className={cn(textStyles(resolved), linkColours, className)}
      {...(external ? { target: '_blank', rel: 'noreferrer' } : {})}
    >
      {children}
    </Link>
  );
}
