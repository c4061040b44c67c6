/** The sandbox service's in-memory state. Each area adds its tables through `registerSeed`. */
export interface SandboxUser {
  id: string;
  email: string;
  /** "salt:hash" (SHA-256), never the password itself. */
  passwordHash: string;
  name: string;
  userType: number;
  countryId: string;
  countryCode: string;
  twoFactor: boolean;
  knownDevices: string[];
  referralCode: string;
  [extra: string]: unknown;
}

export interface SandboxDb {
  users: SandboxUser[];
  /** token -> user id */
  sessions: Map<string, string>;
  /** Each area's own tables, by name. */
  tables: Record<string, unknown>;
}

type Seed = (db: SandboxDb) => void;
const seeds: Seed[] = [];

export const db: SandboxDb = { users: [], sessions: new Map(), tables: {} };

/** Adds seed data; the seed runs now and on every reset. */
export function registerSeed(seed: Seed): void {
  seeds.push(seed);
  seed(db);
}

export function resetDb(): void {
  db.users = [];
  db.sessions = new Map();
  db.tables = {};
  for (const s of seeds) s(db);
}

/** A table of an area, created on first use. */
export function table<T>(name: string, make: () => T): T {
  if (!(name in db.tables)) db.tables[name] = make();
  return db.tables[name] as T;
}

let counter = 0;
export function newId(prefix = 'id'): string {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${counter.toString(36)}`;
}
