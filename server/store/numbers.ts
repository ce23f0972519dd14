/**
 * Inserts a row under a fresh number from `make`, making another while the one made is taken: numbers of a
 * second and a few random digits meet now and then under load, and a member must not pay for that.
 */
export function insertNumbered<T>(column: string, make: () => string, insert: (num: string) => T): T {
  for (let tries = 1; ; tries++) {
    try {
      return insert(make());
    } catch (e) {
      if (tries < 5 && taken(e, column)) continue;
      throw e;
    }
  }
}

// a broken unique constraint undoes its statement only, not the transaction around it
const taken = (e: unknown, column: string) =>
  e instanceof Error &&
  (e as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE' &&
  e.message.endsWith(`.${column}`);
