/*
 * Runs one suite of store tests twice, over the sql.js dialect and over the Capacitor dialect, so
 * both must behave alike. A test in that suite makes its own in-memory SQLite file and works on it
 * from two sides: through AppDatabase, and with raw SQL on the file handle to check or disturb
 * what is stored. Searches are compared with a plain JS filter or with a second AppDatabase over
 * the same file, which starts with no rows in memory. The last suite checks CachedPlace alone,
 * without a database.
 */
import type { Dialect } from 'kysely';
import { SqlJsDialect } from 'kysely-wasm';
import initSqlJs, { type Database } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { CapacitorSqliteDialect } from '../platform/sqlite';
import { pluginOver } from '../test/sql-js-plugin';
import { AppDatabase, SchemaVersionError } from './app-database';
import { CachedPlace } from './cached-place';

/**
 * Filled by beforeAll, which runs after the describe callbacks have been collected, so it can be
 * read only inside hooks and tests; fresh() reads it when called.
 */
let SQL: Awaited<ReturnType<typeof initSqlJs>>;
beforeAll(async () => {
  SQL = await initSqlJs();
});

/** The same file seen through a handle whose close() keeps it open, so a test can look inside afterwards. */
function kept(database: Database): Database {
  // Functions are handed out bound to the real database, so `this` inside them is the target and
  // their inner calls bypass the proxy. Only a close() called on the proxy itself becomes a no-op.
  return new Proxy(database, {
    get(target, key) {
      if (key === 'close') return () => undefined;
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * Each entry is a suite title and a factory taking the file, so one test can make several dialects
 * over the same file, as the reopening tests do.
 */
const dialects: Array<[string, (database: Database) => Dialect]> = [
  ['sql.js dialect', (database) => new SqlJsDialect({ database: kept(database) })],
  ['plugin dialect', (database) => new CapacitorSqliteDialect(async () => pluginOver(database))],
];

/**
 * Leaving out `airport` keeps the flag undefined, which is stored as NULL. For example,
 * place('p2', true, 0, 180) has the address "Rua p2, São Paulo", pickup false and an airport flag
 * of 1 in the table.
 */
const place = (orderId: string, airport?: boolean, lat = -23.5505, lng = -46.6333): CachedPlace =>
  new CachedPlace(orderId, `Rua ${orderId}, São Paulo`, lat, lng, false, airport);

describe.each(dialects)('AppDatabase over the %s', (_name, makeDialect) => {
  // The raw file and the store share one database, so SQL run on `file` sees the store's writes at
  // once. `opened` is a function because a plain number would be copied at 0 and never show later
  // openings.
  function fresh(): { file: Database; database: AppDatabase; opened: () => number } {
    const file = new SQL.Database();
    let opens = 0;
    const database = new AppDatabase(async () => {
      opens += 1;
      return makeDialect(file);
    });
    return { file, database, opened: () => opens };
  }

  it('creates the table and schema version on first use, not before', async () => {
    const { file, database, opened } = fresh();
    // Constructing the store must not call the dialect factory; the first query does.
    expect(opened()).toBe(0);
    expect(await database.getCachedPlaces()).toEqual([]);
    expect(opened()).toBe(1);
    // exec() gives one result per statement that returns rows, so this path reads the first cell
    // of the first row.
    expect(file.exec('pragma user_version')[0]?.values[0]?.[0]).toBe(1);
    // A table_info row holds cid, name, type, notnull, default and pk, so these are the name, type
    // and notnull cells. Only the airport flag has 0 there, because NULL means unknown.
    const columns = file.exec('pragma table_info(cached_places)')[0]?.values.map((c) => [c[1], c[2], c[3]]);
    expect(columns).toEqual([
      ['order_id', 'TEXT', 1],
      ['address', 'TEXT', 1],
      ['lat', 'REAL', 1],
      ['lng', 'REAL', 1],
      ['pickup', 'INTEGER', 1],
      ['is_airport_location', 'INTEGER', 0],
    ]);
    // A text primary key or a unique constraint would add an automatic index here. None may exist,
    // because the same place can be stored more than once.
    expect(file.exec("select count(*) from sqlite_master where type = 'index'")[0]?.values[0]?.[0]).toBe(0);
  });

  it('keeps duplicates, reads NULL airport flags back as absent, and deletes by identifier', async () => {
    const { database } = fresh();
    const first = await database.insertCachedPlace(place('p1'));
    const second = await database.insertCachedPlace(place('p1'));
    await database.insertCachedPlace(place('p2', true, 0, 180));
    // The insert id is SQLite's rowid, here one above the highest in use, so the equal places get
    // ids 1 and 2 and stay separate rows.
    expect(second).toBe(first + 1);

    const rows = await database.getCachedPlaces();
    // toString() prints all six fields, so comparing strings compares whole places and their
    // order.
    expect(rows.map(String)).toEqual([place('p1'), place('p1'), place('p2', true, 0, 180)].map(String));
    expect(rows[0]?.isAirportLocation).toBeUndefined();
    expect(rows[2]?.isAirportLocation).toBe(true);

    expect(await database.deleteCachedPlaces('unknown')).toBe(0);
    expect(await database.getCachedPlaces()).toHaveLength(3);
    expect(await database.deleteCachedPlaces('p1')).toBe(2);
    expect((await database.getCachedPlaces()).map((p) => p.orderId)).toEqual(['p2']);
  });

  it('finds the rows whose address holds the text in any case, as the list filtered in JS would', async () => {
    const { database } = fresh();
    // These tell a literal match from SQL LIKE, where % and _ are wildcards: '100%' would also
    // find "Rua 1000", and 'v_n' would also find "Avenida Norte". SQLite's built-in case folding
    // covers ASCII only, so Ç and É test the JS folding, and İ becomes two code units in lower
    // case.
    const addresses = [
      'PRAÇA DA SÉ, 1',
      'Rua 100% Vegana',
      'Rua 1000',
      'Av_Norte',
      'Avenida Norte',
      'İstanbul Kebab',
      '',
    ];
    for (const [i, address] of addresses.entries())
      await database.insertCachedPlace(new CachedPlace(`p${i}`, address, 0, 0, false));
    // This read also fills the store's in-memory rows, so the searches below run over the same
    // select that the expected lists come from.
    const all = await database.getCachedPlaces();
    // The empty text matches all seven rows, the one with an empty address included; 'nowhere'
    // matches none.
    for (const text of ['praça da sé', 'çA', 'sÉ, 1', 'DA', '100%', 'v_n', 'i̇st', '', 'nowhere']) {
      const needle = text.toLowerCase();
      const expected = all.filter((p) => p.address.toLowerCase().includes(needle)).map(String);
      expect((await database.findCachedPlaces(text)).map(String), text).toEqual(expected);
    }
    expect((await database.findCachedPlaces('100%')).map((p) => p.address)).toEqual(['Rua 100% Vegana']);
  });

  it('searches the rows as the writes before the search left them, even when nobody waits', async () => {
    const { file, database } = fresh();
    const augusta = (id: string, lat = 0) => new CachedPlace(id, `Rua Augusta, ${id}`, lat, 0, false);
    // Each step is a label, a write and the ids expected afterwards. All steps share one store, so
    // every list builds on the previous one: picking 'a' again deletes its row and inserts a new
    // one after 'b', giving b, a. NaN is bound as NULL, which the not-null lat column refuses, so
    // the failed insert must leave both file and memory at b, a.
    const steps: Array<[string, () => Promise<unknown>, string[]]> = [
      ['empty file', async () => undefined, []],
      [
        'two inserts',
        () =>
          Promise.all([database.insertCachedPlace(augusta('a')), database.insertCachedPlace(augusta('b'))]),
        ['a', 'b'],
      ],
      ['a delete of one place', () => database.deleteCachedPlaces('a'), ['b']],
      [
        'a pick of the same place again',
        () => Promise.all([database.deleteCachedPlaces('a'), database.insertCachedPlace(augusta('a', 1))]),
        ['b', 'a'],
      ],
      [
        'a failed insert',
        () => database.insertCachedPlace(augusta('c', Number.NaN)).catch(() => undefined),
        ['b', 'a'],
      ],
      [
        'a row written behind its back, then a reopening',
        async () => {
          // The store cannot notice this row, as it goes straight to the file. Closing drops the
          // rows held in memory, so the next search selects again and finds 'd'.
          file.run("insert into cached_places values ('d', 'Rua Augusta, d', 0, 0, 0, null)");
          await database.close();
        },
        ['b', 'a', 'd'],
      ],
      ['a clearing', () => database.clearCachedPlaces(), []],
    ];
    for (const [step, write, ids] of steps) {
      // The search is issued before the writes have ended.
      const written = write();
      // The write callbacks call the store before their first await, so their operations are
      // already queued and this search takes its turn behind them. Awaiting the write first would
      // no longer test that order.
      const found = database.findCachedPlaces('AUGUSTA');
      await written;
      expect(
        (await found).map((p) => p.orderId),
        step,
      ).toEqual(ids);
      expect(await database.hasCachedPlace('a'), step).toBe(ids.includes('a'));
      // A new store has no rows in memory and must read the file, so this compares the copy with
      // what is stored, order and coordinates included.
      const read = (await new AppDatabase(async () => makeDialect(file)).getCachedPlaces()).map(String);
      expect((await found).map(String), step).toEqual(read);
    }
  });

  it('binds values as parameters, so quotes in text are stored as they are', async () => {
    const { database } = fresh();
    const tricky = new CachedPlace(
      "x'); drop table cached_places; --",
      "Praça D'Ávila",
      1.5,
      2.25,
      true,
      false,
    );
    await database.insertCachedPlace(tricky);
    // Pasted into the SQL text, this identifier would make the condition true for every row. Zero
    // deletions show that it was compared as a plain string.
    expect(await database.deleteCachedPlaces("' or 1=1 --")).toBe(0);
    const [row] = await database.getCachedPlaces();
    // The airport flag is false here, so equality also needs it stored as 0 and not as NULL, which
    // would read back as undefined.
    expect(row?.equals(tricky)).toBe(true);
  });

  it('opens an existing version-1 file without touching its rows', async () => {
    const { file, database } = fresh();
    await database.insertCachedPlace(place('kept'));
    // Ends the first connection, so the second store goes through the whole opening again on a
    // file already at version 1.
    await database.close();
    const reopened = new AppDatabase(async () => makeDialect(file));
    expect((await reopened.getCachedPlaces()).map((p) => p.orderId)).toEqual(['kept']);
  });

  it('refuses a file whose schema version is newer, and fails every operation', async () => {
    const { file, database } = fresh();
    // Set before the first operation, since the version is read only while opening.
    file.run('pragma user_version = 2');
    await expect(database.getCachedPlaces()).rejects.toBeInstanceOf(SchemaVersionError);
    // A failed opening is not remembered, so this insert opens again and meets the same error; the
    // earlier failure does not block the queue.
    await expect(database.insertCachedPlace(place('p1'))).rejects.toBeInstanceOf(SchemaVersionError);
    // The version check comes before the table is created, so a refused file gains no table.
    expect(file.exec("select name from sqlite_master where name = 'cached_places'")).toEqual([]);
  });

  it('rejects a flag outside 0 and 1 and a NULL in a required column when reading', async () => {
    const { file, database } = fresh();
    // Makes the store create its table, so that the next line meets the CHECK on pickup.
    await database.getCachedPlaces();
    expect(() => file.run("insert into cached_places values ('a', 'b', 1, 2, 2, null)")).toThrow(/CHECK/);
    // The replacement table has no constraints, which lets a NULL identifier in. The store is
    // already open and does not create its table again, so only the check made while reading a row
    // can catch it; its message names the column.
    file.run('drop table cached_places');
    file.run(
      'create table cached_places (order_id text, address text, lat real, lng real, pickup integer, is_airport_location integer)',
    );
    file.run("insert into cached_places values (null, 'b', 1, 2, 0, null)");
    await expect(database.getCachedPlaces()).rejects.toThrow(/order_id/);
  });
});

describe('CachedPlace', () => {
  it('compares all six fields and reads back its own JSON form', () => {
    const a = new CachedPlace('id', 'addr', 1, 2, true, undefined);
    expect(a.equals(new CachedPlace('id', 'addr', 1, 2, true))).toBe(true);
    // An unknown airport flag and a known false are different values.
    expect(a.equals(new CachedPlace('id', 'addr', 1, 2, true, false))).toBe(false);
    expect(String(a)).toBe(
      'CachedPlace(orderId: id, address: addr, lat: 1, lng: 2, pickup: true, isAirportLocation: null)',
    );
    // toJson() writes the unknown flag as null, so this also checks that null reads back as
    // undefined.
    expect(CachedPlace.fromJson(a.toJson()).equals(a)).toBe(true);
    const b = new CachedPlace('id', 'addr', -3.25, 4.5, false, true);
    expect(CachedPlace.fromJson(JSON.parse(JSON.stringify(b.toJson()))).equals(b)).toBe(true);
  });
});
