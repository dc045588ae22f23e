/*
 * Checks that plainRow drops the store's four added fields in a shallow copy, leaving the given
 * row unchanged, and that it returns the same object when there is nothing to drop.
 */
import { plainRow } from './plain-row';

describe('plainRow', () => {
  it('leaves out the store’s virtual fields and keeps every other member', () => {
    const nested = { cents: 100 };
    const row = { id: 'a', total: nested, note: undefined, $synced: true, $origin: 'remote', $key: 'a', $collectionId: 'orders:x' };
    const record = plainRow(row);
    // The strict comparison also requires the `note` member, which a looser one would let go
    // missing because it is undefined.
    expect(record).toStrictEqual({ id: 'a', total: nested, note: undefined });
    expect(record.total).toBe(nested);
    expect(row.$synced).toBe(true);
  });

  it('gives back a record without virtual fields as it is', () => {
    const row = { id: 'a' };
    expect(plainRow(row)).toBe(row);
  });
});
