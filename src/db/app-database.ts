import { type Dialect, Kysely, sql } from 'kysely';
import { CachedPlace } from './cached-place';

export type CachedPlacesTable = {
  order_id: string;
  address: string;
  lat: number;
  lng: number;
  pickup: number;
  is_airport_location: number | null;
};

export type AppDatabaseSchema = { cached_places: CachedPlacesTable };

export const DATABASE_FILE = 'db.sqlite';
export const SCHEMA_VERSION = 1;

export class SchemaVersionError extends Error {
  constructor(found: number) {
    super(`Database schema version ${found} is newer than ${SCHEMA_VERSION} and no migration exists`);
    this.name = 'SchemaVersionError';
  }
}

async function defaultDialect(): Promise<Dialect> {
  const { CapacitorSqliteDialect, openCapacitorSqlite } = await import('../platform/sqlite');
  return new CapacitorSqliteDialect(() => openCapacitorSqlite(DATABASE_FILE));
}

function flag(value: unknown, column: string): boolean {
  if (value === 0 || value === 1) return value === 1;
  throw new TypeError(`cached_places.${column}: expected 0 or 1, got ${String(value)}`);
}

function required<T>(value: unknown, kind: 'string' | 'number', column: string): T {
  if (typeof value !== kind)
    throw new TypeError(`cached_places.${column}: expected ${kind}, got ${String(value)}`);
  return value as T;
}

/** A LIKE pattern matching text that contains `text` (SQLite's LIKE ignores ASCII case). */
const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

function placeFromRow(row: Record<string, unknown>): CachedPlace {
  const airport = row['is_airport_location'];
  return new CachedPlace(
    required<string>(row['order_id'], 'string', 'order_id'),
    required<string>(row['address'], 'string', 'address'),
    required<number>(row['lat'], 'number', 'lat'),
    required<number>(row['lng'], 'number', 'lng'),
    flag(row['pickup'], 'pickup'),
    airport === null || airport === undefined ? undefined : flag(airport, 'is_airport_location'),
  );
}

/**
 * The local place cache ("cached_places" in "db.sqlite"). The file is opened, and created when
 * missing, by the first operation; errors reach the caller.
 */
export class AppDatabase {
  static readonly tables = ['cached_places'] as const;

  readonly #dialect: () => Promise<Dialect>;
  #ready: Promise<Kysely<AppDatabaseSchema>> | null = null;

  constructor(dialect: () => Promise<Dialect> = defaultDialect) {
    this.#dialect = dialect;
  }

  #database(): Promise<Kysely<AppDatabaseSchema>> {
    this.#ready ??= this.#open().catch((error: unknown) => {
      this.#ready = null;
      throw error;
    });
    return this.#ready;
  }

  async #open(): Promise<Kysely<AppDatabaseSchema>> {
    const database = new Kysely<AppDatabaseSchema>({ dialect: await this.#dialect() });
    try {
      const { rows } = await sql<{ user_version: number }>`pragma user_version`.execute(database);
      const version = Number(rows[0]?.user_version ?? 0);
      if (version > SCHEMA_VERSION) throw new SchemaVersionError(version);
      // Some SQLite plugins stamp a new file with version 1 before we see it, so the table is
      // created whenever it is missing at a known version.
      await database.schema
        .createTable('cached_places')
        .ifNotExists()
        .addColumn('order_id', 'text', (c) => c.notNull())
        .addColumn('address', 'text', (c) => c.notNull())
        .addColumn('lat', 'real', (c) => c.notNull())
        .addColumn('lng', 'real', (c) => c.notNull())
        .addColumn('pickup', 'integer', (c) => c.notNull().check(sql`"pickup" in (0, 1)`))
        .addColumn('is_airport_location', 'integer', (c) => c.check(sql`"is_airport_location" in (0, 1)`))
        .execute();
      if (version < SCHEMA_VERSION)
        await sql.raw(`pragma user_version = ${SCHEMA_VERSION}`).execute(database);
      return database;
    } catch (error) {
      await database.destroy().catch(() => undefined);
      throw error;
    }
  }

  /** Inserts one row; completes with the new row's id. */
  async insertCachedPlace(place: CachedPlace): Promise<number> {
    const database = await this.#database();
    const result = await database
      .insertInto('cached_places')
      .values({
        order_id: place.orderId,
        address: place.address,
        lat: place.lat,
        lng: place.lng,
        pickup: place.pickup ? 1 : 0,
        ...(place.isAirportLocation === undefined
          ? {}
          : { is_airport_location: place.isAirportLocation ? 1 : 0 }),
      })
      .executeTakeFirst();
    return Number(result.insertId ?? 0);
  }

  /** Deletes every row of the place; completes with the number of rows deleted. */
  async deleteCachedPlaces(orderId: string): Promise<number> {
    const database = await this.#database();
    const result = await database
      .deleteFrom('cached_places')
      .where('order_id', '=', orderId)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Deletes every row (at sign-out). */
  async clearCachedPlaces(): Promise<void> {
    const database = await this.#database();
    await database.deleteFrom('cached_places').execute();
  }

  /** Every row, in the order SQLite returns them. */
  async getCachedPlaces(): Promise<CachedPlace[]> {
    const database = await this.#database();
    const rows = await database.selectFrom('cached_places').selectAll().execute();
    return rows.map((row) => placeFromRow(row as unknown as Record<string, unknown>));
  }

  /**
   * The rows whose address contains `searchText`, both in lower case, in the order SQLite returns
   * them: the same rows as filtering `getCachedPlaces()`, with the filtering done by SQLite.
   */
  async findCachedPlaces(searchText: string): Promise<CachedPlace[]> {
    const needle = searchText.toLowerCase();
    const database = await this.#database();
    // SQLite's LIKE folds ASCII letters only, so the query asks for each ASCII stretch of the
    // needle and leaves the exact, Unicode-aware test to the loop below. The only characters whose
    // lower case is ASCII are the dotted capital I and the Kelvin sign: rows holding them always
    // come back.
    const stretches = needle.match(/[^\u0080-\uffff]+/g) ?? [];
    let query = database.selectFrom('cached_places').selectAll();
    if (stretches.length > 0)
      query = query.where(({ and, or }) =>
        or([
          and(stretches.map((s) => sql<boolean>`"address" like ${likePattern(s)} escape '\\'`)),
          sql<boolean>`instr("address", ${'\u0130'}) > 0`,
          sql<boolean>`instr("address", ${'\u212a'}) > 0`,
        ]),
      );
    const rows = await query.execute();
    return rows
      .map((row) => placeFromRow(row as unknown as Record<string, unknown>))
      .filter((p) => p.address.toLowerCase().includes(needle));
  }

  /** Closes the connection; the next operation opens it again. */
  async close(): Promise<void> {
    const ready = this.#ready;
    this.#ready = null;
    if (ready) await (await ready.catch(() => null))?.destroy();
  }
}
