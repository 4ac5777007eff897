import { Injector } from '@angular/core';

import { SQLITE_START_AFTER, SqliteService } from './sqlite';
import type { EnginePort } from './engine-messages';
import { MemorySqliteBytes, nodeSqlJs, provideTestSqlite, testEngine } from './testing/test-sqlite';
import { SQLITE_ENGINE } from './web-sqlite';
import { settle } from '../../testing/page-world';

/**
 * Each call builds its own injector and so a service with no open connections. Two calls given the
 * same `bytes` share nothing but the stored files.
 */
function serviceOn(bytes: MemorySqliteBytes): SqliteService {
  return Injector.create({ providers: provideTestSqlite(bytes) }).get(SqliteService);
}

/** Holds every save until `release()`; `pending` counts the saves waiting. */
function gateSaves(bytes: MemorySqliteBytes) {
  const waiting: (() => void)[] = [];
  // The resolver goes into `waiting` instead of being called, so the save stays unfinished until
  // `release()`.
  bytes.saveGate = () => new Promise<void>((done) => waiting.push(done));
  return {
    // A getter, because a plain property would keep the length from the moment the object was
    // made, 0.
    get pending() {
      return waiting.length;
    },
    release() {
      // The gate comes off before the waiting saves go on. The second insert saves only after
      // that, and would otherwise wait for a release that never comes.
      bytes.saveGate = undefined;
      waiting.splice(0).forEach((done) => done());
    },
  };
}

/** Lets every ready promise callback run. */
describe('WebSqliteService', () => {
  let bytes: MemorySqliteBytes;
  let sqlite: SqliteService;

  beforeEach(() => {
    bytes = new MemorySqliteBytes();
    sqlite = serviceOn(bytes);
  });

  it('runs the statements of one file in issue order across handles and reports them after their save', async () => {
    const [a, b] = await Promise.all([sqlite.open('f.db', 'default'), sqlite.open('f.db', 'default')]);
    await a.execute('CREATE TABLE t (v TEXT)');
    const gate = gateSaves(bytes);
    const done: string[] = [];

    const insertOne = a.execute('INSERT INTO t VALUES (?)', ['one']).then(() => done.push('insert one'));
    const countFromB = b.execute('SELECT count(*) AS n FROM t').then((r) => (done.push('count'), r.rows[0]));
    const insertTwo = b.execute('INSERT INTO t VALUES (?)', ['two']).then(() => done.push('insert two'));
    const listFromA = a.execute('SELECT v FROM t ORDER BY rowid').then((r) => (done.push('list'), r.rows));

    await settle();
    expect(done).toEqual([]);
    expect(gate.pending).toBe(1);
    gate.release();

    expect(await countFromB).toEqual({ n: 1 });
    expect(await listFromA).toEqual([{ v: 'one' }, { v: 'two' }]);
    await Promise.all([insertOne, insertTwo]);
    expect(done).toEqual(['insert one', 'count', 'insert two', 'list']);
  });

  it('reports a write done only once the file bytes are stored, and those bytes hold it', async () => {
    const db = await sqlite.open('f.db', 'default');
    await db.execute('CREATE TABLE t (v TEXT)');
    const gate = gateSaves(bytes);
    // A promise cannot be asked whether it has settled, so the callback sets this flag and passes
    // the result on.
    let resolved = false;
    const insert = db.execute('INSERT INTO t VALUES (?)', ['kept']).then((r) => ((resolved = true), r));

    await settle();
    expect(resolved).toBe(false);
    gate.release();
    expect(await insert).toMatchObject({ rowsAffected: 1, insertId: 1 });

    const SQL = await nodeSqlJs();
    // A separate database read from the stored bytes, so the row cannot come from the service's
    // own memory.
    const copy = new SQL.Database(bytes.files.get('f.db'));
    expect(copy.exec('SELECT v FROM t')[0].values).toEqual([['kept']]);
  });

  it('saves statements queued back to back once for all, and reports none before that save', async () => {
    const db = await sqlite.open('f.db', 'default');
    await db.execute('CREATE TABLE t (v TEXT)');
    const saves = vi.spyOn(bytes, 'save');
    const gate = gateSaves(bytes);
    const reported: string[] = [];
    const writes = ['a', 'b', 'c'].map((v) =>
      db.execute('INSERT INTO t VALUES (?)', [v]).then((r) => reported.push(`${v}:${r.insertId}`)),
    );

    await settle();
    expect(gate.pending).toBe(1);
    expect(reported).toEqual([]);
    gate.release();
    await Promise.all(writes);
    expect(reported).toEqual(['a:1', 'b:2', 'c:3']);
    expect(saves).toHaveBeenCalledTimes(1);

    // A statement issued after the save has its own.
    await db.execute('INSERT INTO t VALUES (?)', ['d']);
    expect(saves).toHaveBeenCalledTimes(2);
  });

  it('reports in issue order when a statement fails behind an unsaved one', async () => {
    const db = await sqlite.open('f.db', 'default');
    await db.execute('CREATE TABLE t (v TEXT)');
    const gate = gateSaves(bytes);
    const reported: string[] = [];
    const insert = db.execute('INSERT INTO t VALUES (?)', ['a']).then(() => reported.push('insert'));
    const broken = db.execute('INSERT INTO nowhere VALUES (1)').catch(() => reported.push('failed'));
    await settle();
    gate.release();
    await Promise.all([insert, broken]);
    expect(reported).toEqual(['insert', 'failed']);
  });

  it('loads the engine only once the app lets it, running statements issued before in order', async () => {
    let letGo!: () => void;
    const startAfter = new Promise<void>((done) => (letGo = done));
    const load = vi.fn(nodeSqlJs);
    const held = Injector.create({
      providers: [...provideTestSqlite(bytes, load), { provide: SQLITE_START_AFTER, useValue: startAfter }],
    }).get(SqliteService);
    const done: string[] = [];
    const first = held
      .open('f.db', 'default')
      .then((db) => db.execute('CREATE TABLE t (v TEXT)'))
      .then(() => done.push('create'));
    const second = held
      .open('f.db', 'default')
      .then((db) => db.execute('SELECT * FROM t'))
      .then(() => done.push('select'));

    await settle();
    expect(load).not.toHaveBeenCalled();
    letGo();
    await Promise.all([first, second]);
    expect(load).toHaveBeenCalledOnce();
    expect(done).toEqual(['create', 'select']);
  });

  it('starts the worker afresh after it failed; handles taken before go on with the new one', async () => {
    const inThread = testEngine(bytes);
    const ports: EnginePort[] = [];
    const start = vi.fn(() => {
      const port = inThread();
      port.terminate = vi.fn();
      ports.push(port);
      return port;
    });
    const restarting = Injector.create({
      providers: [...provideTestSqlite(bytes), { provide: SQLITE_ENGINE, useValue: start }],
    }).get(SqliteService);
    const db = await restarting.open('f.db', 'default');
    await db.execute('CREATE TABLE t (v TEXT)');

    // The worker dies with a statement under way.
    const lost = db.execute('SELECT v FROM t');
    ports[0]!.onerror?.(new ErrorEvent('error'));
    await expect(lost).rejects.toThrow('The SQLite worker failed');
    expect(ports[0]!.terminate).toHaveBeenCalled();

    await db.execute('INSERT INTO t VALUES (?)', ['after']);
    expect(start).toHaveBeenCalledTimes(2);
    expect((await db.execute('SELECT v FROM t')).rows).toEqual([{ v: 'after' }]);
  });

  describe('on a full device', () => {
    /** Fails the next save only. */
    const failNextSave = () =>
      (bytes.saveGate = () => {
        bytes.saveGate = undefined;
        return Promise.reject(new DOMException('disk full', 'QuotaExceededError'));
      });

    it('rejects a write it could not store and shows only what is stored, then goes on', async () => {
      const db = await sqlite.open('f.db', 'default');
      await db.execute('CREATE TABLE t (v TEXT)');
      await db.execute('INSERT INTO t VALUES (?)', ['stored']);
      failNextSave();
      await expect(db.execute('INSERT INTO t VALUES (?)', ['lost'])).rejects.toThrow('disk full');
      const other = await sqlite.open('f.db', 'default');
      expect((await other.execute('SELECT v FROM t')).rows).toEqual([{ v: 'stored' }]);

      await db.execute('INSERT INTO t VALUES (?)', ['next']);
      const reloaded = await serviceOn(bytes).open('f.db', 'default');
      expect((await reloaded.execute('SELECT v FROM t ORDER BY rowid')).rows).toEqual([{ v: 'stored' }, { v: 'next' }]);
    });

    it('goes back to an empty file when nothing was ever stored', async () => {
      const db = await sqlite.open('f.db', 'default');
      failNextSave();
      await expect(db.execute('CREATE TABLE t (v TEXT)')).rejects.toThrow('disk full');
      await expect(db.execute('SELECT v FROM t')).rejects.toThrow(/no such table/);
      await db.execute('CREATE TABLE t (v TEXT)');
      expect(await db.execute('INSERT INTO t VALUES (?)', ['x'])).toMatchObject({ rowsAffected: 1 });
    });
  });

  describe('a stored file that is not a database', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-12-31T23:59:58.250Z'));
    });
    afterEach(() => {
      vi.restoreAllMocks();
      vi.useRealTimers();
    });

    async function storedFile(): Promise<Uint8Array> {
      const SQL = await nodeSqlJs();
      const db = new SQL.Database();
      db.run('CREATE TABLE t (v TEXT)');
      for (let i = 0; i < 50; i++) db.run('INSERT INTO t VALUES (?)', ['x'.repeat(200)]);
      return db.export();
    }
    const damages: [string, (file: Uint8Array) => Uint8Array][] = [
      ['garbage', () => new TextEncoder().encode('not a database at all '.repeat(100))],
      ['cut short', (file) => file.slice(0, 1500)],
      [
        'a broken header',
        (file) => {
          const copy = file.slice();
          copy.set(new TextEncoder().encode('SQLite format 9'), 0);
          return copy;
        },
      ],
    ];

    it.each(damages)('kept aside when it is %s; an empty file starts, the other untouched', async (_, damage) => {
      const other = await sqlite.open('other.db', 'default');
      await other.execute('CREATE TABLE t (v TEXT)');
      await other.execute('INSERT INTO t VALUES (?)', ['mine']);
      const broken = damage(await storedFile());
      bytes.files.set('f.db', broken);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

      const reopened = serviceOn(bytes);
      const db = await reopened.open('f.db', 'default');
      await db.execute('CREATE TABLE IF NOT EXISTS t (v TEXT)');
      await db.execute('INSERT INTO t VALUES (?)', ['new']);

      expect(bytes.files.get('f.db.unreadable.2026-12-31T23-59-58.250Z')).toEqual(broken);
      expect(log.mock.calls).toEqual([
        [
          '[INFO] Unreadable database f.db kept aside as f.db.unreadable.2026-12-31T23-59-58.250Z; starting an empty one',
        ],
      ]);
      expect(
        (
          await serviceOn(bytes)
            .open('f.db', 'default')
            .then((r) => r.execute('SELECT v FROM t'))
        ).rows,
      ).toEqual([{ v: 'new' }]);
      const otherAgain = await reopened.open('other.db', 'default');
      expect((await otherAgain.execute('SELECT v FROM t')).rows).toEqual([{ v: 'mine' }]);
    });

    it('keeps each find under its own name, the newest three, and says which it drops', async () => {
      const junk = (n: number) => new TextEncoder().encode(`junk number ${n} `.repeat(100));
      bytes.files.set('other.db.unreadable.2020-01-01T00-00-00.000Z', junk(0));
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      for (const n of [1, 2, 3, 4]) {
        bytes.files.set('f.db', junk(n));
        vi.setSystemTime(new Date(`2027-01-0${n}T10:00:00.000Z`));
        const db = await serviceOn(bytes).open('f.db', 'default');
        await db.execute('CREATE TABLE IF NOT EXISTS t (v TEXT)');
      }

      expect([...bytes.files.keys()].filter((name) => name.includes('.unreadable.')).sort()).toEqual([
        'f.db.unreadable.2027-01-02T10-00-00.000Z',
        'f.db.unreadable.2027-01-03T10-00-00.000Z',
        'f.db.unreadable.2027-01-04T10-00-00.000Z',
        // Another file's copies are its own.
        'other.db.unreadable.2020-01-01T00-00-00.000Z',
      ]);
      expect(bytes.files.get('f.db.unreadable.2027-01-02T10-00-00.000Z')).toEqual(junk(2));
      expect(bytes.files.get('f.db.unreadable.2027-01-04T10-00-00.000Z')).toEqual(junk(4));
      expect(log.mock.calls.flat().filter((line) => !line.includes('kept aside'))).toEqual([
        '[INFO] Oldest unreadable copy f.db.unreadable.2027-01-01T10-00-00.000Z dropped; the newest 3 are kept',
      ]);
    });
  });

  it('keeps a file across a reload, an empty new table included', async () => {
    const before = await sqlite.open('a.db', 'default');
    await before.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
    await before.execute('INSERT INTO t (v) VALUES (?)', ['x']);
    await before.execute('DELETE FROM t');
    // Creating a table changes no rows, so this save depends on the schema version alone.
    await before.execute('CREATE TABLE empty (v TEXT)');

    const after = await serviceOn(bytes).open('a.db', 'default');
    expect((await after.execute("SELECT name FROM sqlite_master WHERE name = 'empty'")).rows).toEqual([
      { name: 'empty' },
    ]);
    // The id sequence is part of the file: the emptied table does not give id 1 again.
    expect(await after.execute('INSERT INTO t (v) VALUES (?)', ['y'])).toMatchObject({ insertId: 2 });
  });

  it('binds values as given, quotes and SQL text included', async () => {
    const db = await sqlite.open('f.db', 'default');
    await db.execute('CREATE TABLE t (v TEXT)');
    const values = [`Baker's "Best" ''Tart''`, `x'); DROP TABLE t; --`, `'' OR 1=1`, '?'];
    for (const v of values) await db.execute('INSERT INTO t VALUES (?)', [v]);

    expect((await db.execute('SELECT v FROM t ORDER BY rowid')).rows.map((r) => r['v'])).toEqual(values);
    // One row of the four matches. Put into the SQL as text, the value would turn the condition
    // into one that is true for every row.
    expect((await db.execute('SELECT v FROM t WHERE v = ?', [`'' OR 1=1`])).rows).toHaveLength(1);
  });

  it('rejects an open that fails and still opens other files', async () => {
    bytes.unopenable.add('bad.db');
    await expect(sqlite.open('bad.db', 'default')).rejects.toThrow();
    const good = await sqlite.open('good.db', 'default');
    expect((await good.execute('SELECT 1 AS one')).rows).toEqual([{ one: 1 }]);
  });

  it('rejects a failed statement and runs the ones issued after it', async () => {
    const db = await sqlite.open('f.db', 'default');
    const failed = db.execute('SELECT * FROM missing');
    // Issued before the failure is known, so it is already queued behind the failing statement.
    const next = db.execute('SELECT 2 AS two');
    await expect(failed).rejects.toThrow(/no such table/);
    expect((await next).rows).toEqual([{ two: 2 }]);
  });
});
