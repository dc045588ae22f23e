import { createCollection, localOnlyCollectionOptions } from '@tanstack/db';

import { CodeUnitIndex, compareCodeUnits } from './code-unit-index';

type Row = { id: string; at: string | null };

function open(rows: Row[]) {
  const collection = createCollection(localOnlyCollectionOptions<Row, string>({ getKey: (row) => row.id, initialData: rows }));
  const index = collection.createIndex((row) => row.at, { indexType: CodeUnitIndex });
  return { collection, index };
}

/** The held values in code-unit order, and the held keys. */
const expected = (model: Map<string, Row>) => ({
  values: [...model.values()].map((row) => row.at).sort(compareCodeUnits),
  keys: [...model.keys()].sort(),
});

/** What the index gives from its start: each key's value, in index order, and the keys. */
function actual(index: { takeFromStart(n: number): Iterable<string> }, model: Map<string, Row>) {
  const keys = [...index.takeFromStart(model.size + 1)];
  return { values: keys.map((key) => model.get(key)?.at), keys: keys.sort() };
}

describe('the code-unit index', () => {
  it('keeps code-unit order through rows added in bulk, out of order, changed and removed between reads', () => {
    const first: Row[] = ['b', 'a', 'B', 'é', null, 'a', 'Z'].map((at, n) => ({ id: `k${n}`, at }));
    const { collection, index } = open(first);
    const model = new Map(first.map((row) => [row.id, row]));
    const steps: Array<() => void> = [
      // More rows, some sorting before everything held, some after, one equal to a held value.
      () => {
        const more = ['0', 'zz', 'b', 'A'].map((at, n) => ({ id: `m${n}`, at }));
        collection.insert(more);
        for (const row of more) model.set(row.id, row);
      },
      // A row moves, another takes a value no row held, one goes.
      () => {
        collection.update('k0', (row) => void (row.at = 'zzz'));
        collection.update('k3', (row) => void (row.at = '1'));
        collection.delete('k4');
        model.set('k0', { id: 'k0', at: 'zzz' });
        model.set('k3', { id: 'k3', at: '1' });
        model.delete('k4');
      },
      // The last row of a value goes while new values wait to be sorted in.
      () => {
        collection.insert({ id: 'n0', at: 'c' });
        collection.delete('k6');
        model.set('n0', { id: 'n0', at: 'c' });
        model.delete('k6');
      },
    ];
    expect(actual(index, model)).toEqual(expected(model));
    for (const step of steps) {
      step();
      expect(actual(index, model)).toEqual(expected(model));
      expect([...index.equalityLookup('b')].sort()).toEqual(
        [...model.values()].filter((row) => row.at === 'b').map((row) => row.id).sort(),
      );
      expect([...index.rangeQuery({ from: 'a', to: 'c', toInclusive: true })].sort()).toEqual(
        [...model.values()].filter((row) => row.at !== null && row.at >= 'a' && row.at <= 'c').map((row) => row.id).sort(),
      );
    }
    expect(index.getStats().lastUpdated).toBeInstanceOf(Date);
    expect(Date.now() - index.getStats().lastUpdated.getTime()).toBeLessThan(60_000);
  });
});
