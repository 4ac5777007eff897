import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { SqliteService } from './sqlite';
import { loadSqlJs, SQL_WASM_URL } from './sqlite-engine';
import { MemorySqliteBytes, nodeSqlJs, provideTestSqlite } from './testing/test-sqlite';

// A file of its own: sql.js keeps its first start for the whole module, and this one must be first.
describe('WebSqliteService with an engine that failed to load', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads it again on the next use, and a write then is stored', async () => {
    const wasm = readFileSync(resolve('node_modules/sql.js/dist/sql-wasm.wasm'));
    const fetchWasm = vi
      .fn<typeof fetch>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockImplementation(async () => new Response(wasm, { headers: { 'content-type': 'application/wasm' } }));
    vi.stubGlobal('fetch', fetchWasm);
    const bytes = new MemorySqliteBytes();
    // The app's own loader, not the test one.
    TestBed.configureTestingModule({ providers: provideTestSqlite(bytes, () => loadSqlJs(SQL_WASM_URL)) });
    const sqlite = TestBed.inject(SqliteService);

    await expect(sqlite.open('f.db', 'default')).rejects.toThrow('Failed to fetch');
    const db = await sqlite.open('f.db', 'default');
    await db.execute('CREATE TABLE t (v TEXT)');
    await db.execute('INSERT INTO t VALUES (?)', ['back online']);

    expect(fetchWasm.mock.calls.map(([url]) => url)).toEqual(['assets/sql/sql-wasm.wasm', 'assets/sql/sql-wasm.wasm']);
    const SQL = await nodeSqlJs();
    expect(new SQL.Database(bytes.files.get('f.db')).exec('SELECT v FROM t')[0].values).toEqual([['back online']]);
  });
});
