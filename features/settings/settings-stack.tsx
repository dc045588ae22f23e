import { createContext, type ReactNode, useContext, useMemo } from 'react';

/** The options of a stacked screen that its title is read from. */
type TitleOptions = { title?: string | null; headerTitle?: unknown };

export type StackDescriptors = Record<string, { options?: TitleOptions } | undefined>;

/** The stacked routes, bottom first, and the position of the focused one. */
export type StackDescriptorsState = { index: number; routes: readonly { key: string; name: string }[] };

type StackDescriptorsValue = { descriptors: StackDescriptors; state: StackDescriptorsState };

const StackDescriptorsContext = createContext<StackDescriptorsValue | null>(null);

export type StackDescriptorsProviderProps = StackDescriptorsValue & { children?: ReactNode };

/** Hands the stack's routes and their options to every screen of the stack. */
export function StackDescriptorsProvider({ children, descriptors, state }: StackDescriptorsProviderProps) {
  const value = useMemo(() => ({ descriptors, state }), [descriptors, state]);
  return <StackDescriptorsContext.Provider value={value}>{children}</StackDescriptorsContext.Provider>;
}

/** The stack navigator's layout function: the stack's content inside its descriptors provider. */
export function renderStackDescriptorsLayout({
  children,
  descriptors,
  state,
}: StackDescriptorsValue & { children: ReactNode }) {
  return (
    <StackDescriptorsProvider descriptors={descriptors} state={state}>
      {children}
    </StackDescriptorsProvider>
  );
}

/**
 * The title of the route `offset` places from the focused one: a text header title, else
 * `title` (also when empty), else the route's name; the fallback only where there is no
 * stack or no such route.
 */
function useStackTitle(offset: number, fallback: string): string {
  const stack = useContext(StackDescriptorsContext);
  if (!stack) return fallback;
  const route = stack.state.routes[stack.state.index + offset];
  if (!route) return fallback;
  const options = stack.descriptors[route.key]?.options;
  if (typeof options?.headerTitle === 'string') return options.headerTitle;
  if (options?.title !== undefined && options.title !== null) return options.title;
  return route.name;
}

/** The focused screen's title in the nearest stack. */
export function useCurrentStackTitle(fallback: string): string {
  return useStackTitle(0, fallback);
}

/** The title of the screen below the focused one, the one going back leads to. */
export function usePreviousStackTitle(fallback: string): string {
  return useStackTitle(-1, fallback);
}
