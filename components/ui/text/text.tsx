/*
 * Renders a native text whose look is resolved value by value: own prop first, then the enclosing
 * Text, then a fixed default. The resolved values feed textStyles for the classes and, on the rich
 * path, a context provider from which nested texts inherit. A top-level text with plain children
 * skips the provider and collapses its children into one string.
 */
import { createContext, isValidElement, useContext, useMemo, type ReactNode, type Ref } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { textStyles, type Intent, type TextSize, type TextWeight } from './text-styles';

/** What a text hands its descendants: its eight resolved values. */
export type TextContextValue = {
  center: boolean;
  disabled: boolean;
  intent: Intent;
  italic: boolean;
  inverted: boolean;
  size: TextSize;
  tabularNums: boolean;
  weight: TextWeight;
};

/**
 * Null marks the absence of an enclosing text; Text relies on it to tell a nested text from a
 * top-level one.
 */
const TextContext = createContext<TextContextValue | null>(null);

/** The resolved values of the nearest enclosing `Text`, or nothing outside any. */
export function useTextContext(): TextContextValue | null {
  return useContext(TextContext);
}

export type TextProps = Omit<NativeTextProps, 'children'> & {
  size?: TextSize;
  weight?: TextWeight;
  intent?: Intent;
  inverted?: boolean;
  disabled?: boolean;
  italic?: boolean;
  tabularNums?: boolean;
  center?: boolean;
  className?: string;
  children?: ReactNode;
  ref?: Ref<NativeText>;
};

function hasElementChild(children: ReactNode): boolean {
  if (Array.isArray(children)) return children.some(hasElementChild);
  // Arrays were handled above, so any other object, such as an iterable, also counts as rich:
  // turning it into a string would lose its content. The null check is needed because typeof null
  // is 'object'.
  return isValidElement(children) || (typeof children === 'object' && children !== null);
}

/**
 * Appends to the given list in reading order, descending into nested arrays. Null, undefined and
 * booleans are skipped as React does, but 0 is kept.
 */
function joinPlain(children: ReactNode, out: string[]) {
  if (Array.isArray(children)) for (const child of children) joinPlain(child, out);
  else if (children !== null && children !== undefined && typeof children !== 'boolean') out.push(String(children));
}

/** The app's one text element: variant-styled, inheriting what it leaves unset. */
export function Text({
  size,
  weight,
  intent,
  inverted,
  disabled,
  italic,
  tabularNums,
  center,
  className,
  children,
  ...rest
}: TextProps) {
  const outer = useContext(TextContext);
  // Nullish fallbacks let an explicit false win, so inverted={false} inside an inverted text
  // switches it off; with || it would inherit true.
  const resolvedSize = size ?? outer?.size ?? 'base';
  const resolvedWeight = weight ?? outer?.weight ?? 'medium';
  const resolvedIntent = intent ?? outer?.intent ?? 'primary';
  const resolvedInverted = inverted ?? outer?.inverted ?? false;
  const resolvedDisabled = disabled ?? outer?.disabled ?? false;
  const resolvedItalic = italic ?? outer?.italic ?? false;
  const resolvedTabular = tabularNums ?? outer?.tabularNums ?? false;
  const resolvedCenter = center ?? outer?.center ?? false;
  // Keeps the same object until one of the eight values changes, so context readers don't
  // re-render for an unrelated render of this text.
  const value = useMemo<TextContextValue>(
    () => ({
      center: resolvedCenter,
      disabled: resolvedDisabled,
      intent: resolvedIntent,
      italic: resolvedItalic,
      inverted: resolvedInverted,
      size: resolvedSize,
      tabularNums: resolvedTabular,
      weight: resolvedWeight,
    }),
    [resolvedCenter, resolvedDisabled, resolvedIntent, resolvedItalic, resolvedInverted, resolvedSize, resolvedTabular, resolvedWeight],
  );
  const classes = textStyles({ ...value, className });

  // Decided after all hooks have run, so a text may switch paths between renders without changing
  // its hook order.
  const rich =
    outer !== null ||
    rest.onPress !== undefined ||
    rest.selectable === true ||
    rest.suppressHighlighting === true ||
    hasElementChild(children);

  if (rich) {
    return (
      <TextContext.Provider value={value}>
        <NativeText {...rest} className={classes}>
          {children}
        </NativeText>
      </TextContext.Provider>
    );
  }
  // No child here is an element, so nothing could read the context and the provider can be left
  // out.
  const parts: string[] = [];
  joinPlain(children, parts);
  return (
    <NativeText {...rest} ellipsizeMode={rest.ellipsizeMode ?? 'tail'} className={classes}>
      {parts.join('')}
    </NativeText>
  );
}
