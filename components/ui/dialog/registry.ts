import { type DialogRegistration, dialogLayerPrecedence } from './types';

/** The last registered entry of the highest layer present. */
export function selectTopDialog(registry: readonly DialogRegistration[]): DialogRegistration | undefined {
  let top: DialogRegistration | undefined;
  for (const entry of registry) {
    if (!top || dialogLayerPrecedence[entry.layer] >= dialogLayerPrecedence[top.layer]) top = entry;
  }
  return top;
}

/** Replaces the entry with the same id in place, or appends a new one. */
export function upsertRegistration(
  registry: readonly DialogRegistration[],
  entry: DialogRegistration,
): DialogRegistration[] {
  const index = registry.findIndex((existing) => existing.id === entry.id);
  if (index === -1) return [...registry, entry];
  const next = registry.slice();
  next[index] = entry;
  return next;
}

export function removeRegistration(registry: readonly DialogRegistration[], id: string): DialogRegistration[] {
  return registry.some((entry) => entry.id === id) ? registry.filter((entry) => entry.id !== id) : (registry as DialogRegistration[]);
}

/**
 * Hands the back key to the top dialog. Returns whether the key was consumed: always,
 * once any dialog is registered, so the router never pops a screen from under a dialog.
 */
export function routeBackPress(registry: readonly DialogRegistration[]): boolean {
  const top = selectTopDialog(registry);
  if (!top) return false;
  if (top.onBackPress()) return true;
  if (top.dismissOnBack) top.requestClose();
  return true;
}
