const VIRTUAL_FIELDS = ['$synced', '$origin', '$key', '$collectionId'] as const;

/**
 * The record without the fields the collection store adds to the rows it
 * hands out, for anything that leaves the store again (a search result, a
 * direct write, a request body).
 */
export function plainRow<T extends object>(row: T): T {
  if (!VIRTUAL_FIELDS.some((field) => field in row)) return row;
  const copy = { ...row } as Record<string, unknown>;
  for (const field of VIRTUAL_FIELDS) delete copy[field];
  return copy as T;
}
