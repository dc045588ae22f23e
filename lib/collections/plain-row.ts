const VIRTUAL_FIELDS = ['$synced', '$origin', '$key', '$collectionId'] as const;

type VirtualFields = { [K in (typeof VIRTUAL_FIELDS)[number]]?: unknown };

/**
 * The record without the fields the collection store adds to the rows it
 * hands out, for anything that leaves the store again (a search result, a
 * direct write, a request body).
 */
export function plainRow<T extends object>(row: T): T {
  if (!VIRTUAL_FIELDS.some((field) => field in row)) return row;
  // A rest copy rather than a copy with the fields deleted: deleting turns
  // the copy into a slow dictionary object for everything that reads it later.
  const { $synced: _synced, $origin: _origin, $key: _key, $collectionId: _collectionId, ...record } = row as T & VirtualFields;
  return record as T;
}
