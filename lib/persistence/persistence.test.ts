/*
 * Runs the cache's opening, its SQL driver and its row storage against real SQLite connections.
 * The opening tests work on a file in a temporary directory that they damage by hand, then look at
 * which database came back and whether the old file was removed. The driver and row tests get a
 * new in-memory database each time and look at what is left in it after transactions or after a
 * second persistence reads it.
 */
import { closeSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createExpoSQLiteDriver } from './expo-sqlite-driver';
import { MEMORY_DATABASE, openCacheDatabase } from './open-cache-database';
import { asCacheDatabase, createTestPersistence, openTestDatabase } from './test-support';
import type { TestDatabase } from './test-support';

describe('opening the cache database', () => {
  let dir: string;
  // Shared by `open`, which adds to it, `remove`, which refuses while a listed connection holds
  // the file, and the clean-up, which closes what is left.
  const opened: TestDatabase[] = [];
  const files = {
    open: async (name: string) => {
      // The memory name has to reach SQLite bare: joined to the directory it would name an
      // ordinary file.
      const db = openTestDatabase(name === MEMORY_DATABASE ? name : join(dir, name));
      opened.push(db);
      // The raw connection rides along so that a test can ask which file it is on, or whether it
      // is in memory.
      return Object.assign(asCacheDatabase(db), { db });
    },
    // As on the device, a database file cannot be deleted while it is open.
    remove: jest.fn(async (name: string) => {
      // This makes the close after a failed check matter: with the damaged file still open,
      // removal would fail and the cache would end up in memory.
      if (opened.some((db) => db.open && db.name === join(dir, name))) throw new Error(`${name} is currently open`);
      rmSync(join(dir, name), { force: true });
    }),
  };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'cache-'));
    files.remove.mockClear();
  });
  afterEach(() => {
    // Emptying the list while closing keeps one test's connections out of the next test's
    // open-file check.
    for (const db of opened.splice(0)) db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('opens a sound file as it is', async () => {
    const first = await openCacheDatabase(files, 'cache.db');
    await first.execAsync('CREATE TABLE kept (id TEXT)');
    // The first connection is still open here; finding its table through a second one shows that
    // the file itself was kept.
    const again = await openCacheDatabase(files, 'cache.db');
    expect(await again.getAllAsync('SELECT name FROM sqlite_master', [])).toEqual([{ name: 'kept' }]);
    expect(files.remove).not.toHaveBeenCalled();
  });

  it('replaces a file that is not a database with a new, empty one', async () => {
    // These 2000 bytes lack SQLite's file header. SQLite reads a file only when a statement needs
    // it, so the failure comes from the check, not from the open.
    writeFileSync(join(dir, 'cache.db'), 'this is no database '.repeat(100));
    const database = await openCacheDatabase(files, 'cache.db');
    expect(files.remove).toHaveBeenCalledWith('cache.db');
    await database.execAsync('CREATE TABLE fresh (id TEXT)');
    // The table could be created in memory too, so the path is what tells a new file from the
    // fallback.
    expect(database.db.name).toBe(join(dir, 'cache.db'));
  });

  it('replaces a file damaged in the middle, past the page the schema lives on', async () => {
    const path = join(dir, 'cache.db');
    const sound = openTestDatabase(path);
    sound.exec('CREATE TABLE rows (id INTEGER PRIMARY KEY, value TEXT)');
    const insert = sound.prepare('INSERT INTO rows (value) VALUES (?)');
    // Rows from 1000 on take 180 characters each, so the table spreads over many pages.
    for (let n = 0; n < 2000; n++) insert.run(`row ${n} `.repeat(20));
    const pageSize = (sound.pragma('page_size', { simple: true }) as number) || 4096;
    const pages = sound.pragma('page_count', { simple: true }) as number;
    // Closed before the bytes are overwritten, so the damage is done to a finished file that no
    // connection is using.
    sound.close();
    // With more than 20 pages the middle one is far from the first, where the schema is.
    expect(pages).toBeGreaterThan(20);
    const file = openSync(path, 'r+');
    // Overwrites exactly one page. The index counts from zero: with 90 pages of 4096 bytes,
    // writing starts at 45 * 4096 = 184320.
    writeSync(file, Buffer.alloc(pageSize, 0x5a), 0, pageSize, pageSize * Math.floor(pages / 2));
    closeSync(file);

    const database = await openCacheDatabase(files, 'cache.db');
    expect(files.remove).toHaveBeenCalledWith('cache.db');
    // No `rows` table is listed, so this is a new database and not the damaged one opened again.
    expect(await database.getAllAsync('SELECT name FROM sqlite_master', [])).toEqual([]);
  });

  it('falls back to memory when the file cannot be made anew', async () => {
    writeFileSync(join(dir, 'cache.db'), 'this is no database '.repeat(100));
    // The check fails first, then the removal; the second attempt at the file is never reached.
    files.remove.mockRejectedValueOnce(new Error('read-only'));
    const database = await openCacheDatabase(files, 'cache.db');
    expect(database.db.memory).toBe(true);
  });
});

describe('the SQL driver', () => {
  let db: TestDatabase;
  beforeEach(() => {
    db = openTestDatabase();
    db.exec('CREATE TABLE t (v INTEGER)');
  });
  afterEach(() => db.close());

  // Reads past the driver, straight from the connection, and sorts so that the order of the
  // inserts does not matter.
  const values = () => (db.prepare('SELECT v FROM t ORDER BY v').all() as Array<{ v: number }>).map((row) => row.v);

  it('commits a transaction, rolls back a failed one and keeps outside statements out of it', async () => {
    const driver = createExpoSQLiteDriver(async () => asCacheDatabase(db));
    await driver.transaction(async (tx) => tx.run('INSERT INTO t VALUES (?)', [1]));
    let release!: () => void;
    const failed = driver.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [2]);
      await new Promise<void>((resolve) => (release = resolve));
      throw new Error('abandoned');
    });
    // Issued while the failing transaction is open: it must not be rolled back with it.
    const outside = driver.run('INSERT INTO t VALUES (?)', [3]);
    // `release` is set only once the transaction has inserted 2 and is waiting; calling it earlier
    // would throw.
    await settleUntil(() => release !== undefined);
    release();
    await expect(failed).rejects.toThrow('abandoned');
    await outside;
    // 1 was committed, 2 went with the failed transaction, and 3 outlived it.
    expect(values()).toEqual([1, 3]);
    expect(await driver.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('runs nested transactions as savepoints', async () => {
    const driver = createExpoSQLiteDriver(async () => asCacheDatabase(db));
    await driver.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (?)', [1]);
      // The inner failure is caught inside the outer callback. If it escaped, the outer
      // transaction would fail as well and take 1 with it.
      await expect(
        tx.transaction(async (inner) => {
          await inner.run('INSERT INTO t VALUES (?)', [2]);
          throw new Error('inner');
        }),
      ).rejects.toThrow('inner');
      await tx.transaction(async (inner) => inner.run('INSERT INTO t VALUES (?)', [4]));
    });
    expect(values()).toEqual([1, 4]);
  });

  it('tries the open again after a failed one', async () => {
    // Only the first open fails. A driver that held on to the rejected promise would fail the
    // second query too.
    const open = jest.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValue(asCacheDatabase(db));
    const driver = createExpoSQLiteDriver(open);
    await expect(driver.query('SELECT 1 AS one')).rejects.toThrow('busy');
    expect(await driver.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });
});

describe('reading stored rows back', () => {
  let db: TestDatabase;
  beforeEach(() => {
    db = openTestDatabase();
  });
  afterEach(() => db.close());

  const collectionId = 'rows';
  type Row = { key: string | number; value: Record<string, unknown>; metadata?: unknown };
  const rows: Row[] = [
    { key: 'a', value: { id: 'a', name: 'Café ☕ «Zürich»', items: [{ count: 2, tags: ['x', 'y'] }, { count: 1, tags: [] }], gone: null } },
    { key: 7, value: { id: 7, nested: { deep: { deeper: [1, 2.5, -3] } } }, metadata: { owners: { q: true } } },
  ];
  // JSON has no form for these: it turns NaN into null and throws on a big integer. One such row
  // sends the whole table to the adapter's own read.
  const tagged: Row = { key: 'dated', value: { id: 'dated', at: new Date('2024-05-01T10:00:00.000Z'), ratio: Number.NaN, big: 12n } };
  const unusual: Row[] = [
    // Texts with escapes, one of which spells the adapter's tag member.
    { key: 'escaped', value: { id: 'escaped', note: 'bell \u0007 and tab\t', [`__tanstack_db_persisted_type__`]: 'plain text' } },
    { key: 'named', value: { id: 'named', note: 'talks about __tanstack_db_persisted_type__' } },
  ];

  async function store(persistence: ReturnType<typeof createTestPersistence>, stored: Row[]) {
    await persistence.adapter.applyCommittedTx(collectionId, {
      txId: 't1',
      term: 1,
      seq: 1,
      rowVersion: 1,
      mutations: stored.map((row) => ({ type: 'insert' as const, key: row.key, value: row.value, metadata: row.metadata, metadataChanged: row.metadata !== undefined })),
    });
  }
  // Sorts a copy, with keys compared as text because 7 and 'a' are of different types. The
  // whole-table read asks SQLite for no order.
  const byKey = (loaded: Array<{ key: unknown }>) => [...loaded].sort((a, b) => String(a.key).localeCompare(String(b.key)));

  it.each([
    ['plain records', rows],
    ['records with dates, big integers and non-finite numbers', [...rows, tagged]],
    ['records whose texts have escapes or name the tag member', [...rows, ...unusual]],
  ])('gives %s back as they were stored, after a restart', async (_case, stored: Row[]) => {
    await store(createTestPersistence(db), stored);
    // A second persistence shares only the database with the first, which stands in for the
    // restart. Empty options ask for the whole table.
    const loaded = await createTestPersistence(db).adapter.loadSubset(collectionId, {});
    expect(byKey(loaded)).toEqual(byKey(stored.map((row) => ({ key: row.key, value: row.value, metadata: row.metadata }))));
  });

  it('reads a whole collection itself and leaves any other subset to the adapter', async () => {
    const persistence = createTestPersistence(db);
    await store(persistence, rows);
    // The whole-table read is the cache's own; an upgrade of the adapter that drops the read it replaces fails here.
    expect(Object.hasOwn(persistence.adapter, 'loadSubsetInternal')).toBe(true);
    // A limit makes this a partial read, which has to return one of the two stored rows.
    expect(await persistence.adapter.loadSubset(collectionId, { limit: 1 })).toHaveLength(1);
  });
});

/**
 * Gives up silently after 100 turns of the event loop, so the caller's next step has to fail if
 * the condition was never met.
 */
async function settleUntil(check: () => boolean) {
  for (let turn = 0; turn < 100 && !check(); turn++) await new Promise((resolve) => setImmediate(resolve));
}
