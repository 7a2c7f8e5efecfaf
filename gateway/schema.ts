import type Database from 'better-sqlite3';

/**
 * Adds the columns a table lacks. `CREATE TABLE IF NOT EXISTS` leaves a database file made by an
 * older gateway as it was, so columns added since must be added here.
 */
export function ensureColumns(db: Database.Database, table: string, columns: Record<string, string>): void {
  const have = new Set((db.prepare(`PRAGMA table_info("${table}")`).all() as { name: string }[]).map((c) => c.name));
  for (const [name, decl] of Object.entries(columns)) {
    if (!have.has(name)) db.exec(`ALTER TABLE "${table}" ADD COLUMN "${name}" ${decl}`);
  }
}
