/*
 * Opens the SQLite database and brings it to a usable state: connection settings first, then the
 * schema, then reference data if there is none. The migrations must run before the seed check,
 * which queries a table they create. A reset takes a shorter path, keeping the schema and
 * replacing only the rows.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { type SeedOptions, seedDatabase } from './seed';

export type Db = Database.Database;

const migrationsDir = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Tables holding data, children before parents, so they can be emptied in this order. */
const dataTables = [
  'order_items',
  'orders',
  'addresses',
  'sessions',
  'otp_requests',
  'user_roles',
  'users',
  'roles',
  'guild_types',
  'cancel_reasons',
  'slot_windows',
  'city_prices',
  'waste_types',
  'waste_categories',
  'places',
  'service_areas',
  'cities',
];

/** Opens (creating if needed) the database, applies pending migrations and seeds an empty one. */
export function openDatabase(path: string, now: () => Date = () => new Date(), seed: SeedOptions = {}): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // SQLite leaves foreign keys unenforced unless each connection turns them on.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  // An empty cities table stands for an unseeded database; the other tables are not looked at.
  const row = db.prepare('SELECT count(*) AS n FROM cities').get() as { n: number };
  if (row.n === 0) seedDatabase(db, now(), seed);
  return db;
}

/**
 * Runs each SQL file not yet recorded by name, so editing or renaming an applied file matters: an
 * edit is never picked up, and a new name runs again.
 */
export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((r) => r.name),
  );
  // The order is by text, so "10.sql" would run before "2.sql"; numbers in names need equal width.
  const files = readdirSync(migrationsDir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  for (const file of files) {
    if (applied.has(file)) continue;
    const sql = readFileSync(join(migrationsDir, file), 'utf8');
    // The script and its record commit together, so a failing file leaves neither behind and is
    // tried again at the next start.
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
        file,
        new Date().toISOString(),
      );
    })();
  }
}

/** Empties every table and seeds the reference data again. */
export function resetDatabase(db: Db, now: Date, seed: SeedOptions = {}): void {
  // One transaction, so a failed seed brings the old rows back. schema_migrations is not in the
  // list, which keeps applied migrations from running again.
  db.transaction(() => {
    for (const table of dataTables) db.prepare(`DELETE FROM ${table}`).run();
    seedDatabase(db, now, seed);
  })();
}
