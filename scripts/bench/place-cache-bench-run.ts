/*
 * Measures how long a text search over the place cache takes through the app's database layer,
 * with sql.js standing in for the device's SQLite. `main` fills an in-memory database with
 * generated places, times the first search through a freshly opened `AppDatabase`, then compares
 * three ways of answering the same query: the database search, reading all rows and filtering
 * them, and filtering a plain array. The three must find equally many rows, or the run stops.
 */
import initSqlJs from 'sql.js';
import { AppDatabase } from '../../src/db/app-database';
import { CachedPlace } from '../../src/db/cached-place';
import { CapacitorSqliteDialect } from '../../src/platform/sqlite';
import { pluginOver } from '../../src/test/sql-js-plugin';

const ROWS = 5000;
const ROUNDS = 200;

const STREETS = [
  'Rua Augusta',
  'Av. Paulista',
  'Rua da Consolação',
  'Alameda Santos',
  'Praça da Sé',
  'Rua Oscar Freire',
];
const DISTRICTS = ['Bela Vista', 'Jardins', 'Pinheiros', 'Sé', 'Moema', 'Vila Mariana', 'Liberdade'];

/**
 * Streets repeat every 6 rows and districts every 7, so the pairs repeat only after 42, and the
 * row number keeps each address distinct. Row 7 is "Av. Paulista, 7, Bela Vista, São Paulo - SP,
 * Brasil".
 */
function places(): CachedPlace[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const street = STREETS[i % STREETS.length]!;
    const district = DISTRICTS[i % DISTRICTS.length]!;
    return new CachedPlace(
      `place-${i}`,
      `${street}, ${i}, ${district}, São Paulo - SP, Brasil`,
      0,
      0,
      false,
      i % 97 === 0,
    );
  });
}

/**
 * The first run is not timed. Of the 200 sorted samples, the median is index 100 and p95 index
 * 190; `found` comes from the last run.
 */
async function timed(run: () => Promise<number>): Promise<{ median: number; p95: number; found: number }> {
  let found = await run();
  const samples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    found = await run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return {
    median: samples[Math.floor(samples.length / 2)]!,
    p95: samples[Math.floor(samples.length * 0.95)]!,
    found,
  };
}

export async function main(): Promise<void> {
  const SQL = await initSqlJs();
  const file = new SQL.Database();
  // `file` is kept apart from the wrapper so that a second `AppDatabase` can open the same data
  // below.
  const database = new AppDatabase(async () => new CapacitorSqliteDialect(async () => pluginOver(file)));
  const rows = places();
  for (const place of rows) await database.insertCachedPlace(place);
  console.log(
    `place-cache search over ${ROWS} rows (sql.js through the app's dialect), ${ROUNDS} rounds each`,
  );
  // The first search of an opened file reads every row once; the later ones do not.
  const reopened = new AppDatabase(async () => new CapacitorSqliteDialect(async () => pluginOver(file)));
  const firstStart = performance.now();
  // The await finishes before the elapsed time is read in the message, so the search is fully
  // counted.
  const firstFound = (await reopened.findCachedPlaces('Oscar Freire, 1')).length;
  console.log(
    `first search of the opened file (${firstFound} rows): ${(performance.now() - firstStart).toFixed(2)} ms, once`,
  );
  // A selective text, one found in every address, and one found in none. The first matches Oscar
  // Freire rows whose number begins with 1, such as 11 and 17; the second also exercises accents
  // and letter case.
  for (const text of ['Oscar Freire, 1', 'são paulo', 'nowhere at all']) {
    const needle = text.toLowerCase();
    const all = await timed(
      async () =>
        (await database.getCachedPlaces()).filter((p) => p.address.toLowerCase().includes(needle)).length,
    );
    const query = await timed(async () => (await database.findCachedPlaces(text)).length);
    // The lower bound: the same filter with no database, over rows already in memory.
    const array = await timed(
      async () => rows.filter((p) => p.address.toLowerCase().includes(needle)).length,
    );
    // Compares counts, not the rows themselves, so that a quick but incomplete search is not
    // reported as a good figure.
    if (all.found !== query.found || array.found !== query.found)
      throw new Error(`"${text}": the three ways disagree`);
    const line = (label: string, f: { median: number; p95: number }) =>
      `${label} ${f.median.toFixed(2)} ms (p95 ${f.p95.toFixed(2)})`;
    console.log(
      `"${text}" (${query.found} rows): ${line('findCachedPlaces', query)} | reference: ${line('every row, filtered in JS', all)}; ${line('array filter in memory', array)}; ratio to array ${(query.median / array.median).toFixed(1)}x`,
    );
  }
  await database.close();
}
