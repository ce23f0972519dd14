import type { Database } from 'better-sqlite3';

export interface AddressRow {
  id: number;
  member_id: number;
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  details: string;
  default_status: number | null;
  create_time: number;
}

export const DEFAULT_ADDRESS = 2;
export const NOT_DEFAULT = 1;

export interface AddressFields {
  name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  details: string;
  /** null: left as made without the switch */
  defaultStatus: number | null;
}

/** The address book: every statement names the owning member, so one member never reaches another's address. */
export function addressStore(db: Database) {
  const page = db.prepare(
    `SELECT * FROM member_addresses WHERE member_id = ?
     ORDER BY default_status = ${DEFAULT_ADDRESS} DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const count = db.prepare('SELECT COUNT(*) AS n FROM member_addresses WHERE member_id = ?');
  const ofMember = db.prepare('SELECT * FROM member_addresses WHERE id = ? AND member_id = ?');
  const insert = db.prepare(
    `INSERT INTO member_addresses (member_id, name, phone, province, city, district, details, default_status,
       create_time)
     VALUES (@memberId, @name, @phone, @province, @city, @district, @details, @defaultStatus, @now)`,
  );
  const update = db.prepare(
    `UPDATE member_addresses SET name = @name, phone = @phone, province = @province, city = @city,
       district = @district, details = @details, default_status = @defaultStatus
     WHERE id = @id AND member_id = @memberId`,
  );
  const remove = db.prepare('DELETE FROM member_addresses WHERE id = ? AND member_id = ?');
  const clearDefault = db.prepare(
    `UPDATE member_addresses SET default_status = ${NOT_DEFAULT}
     WHERE member_id = ? AND id <> ? AND default_status = ${DEFAULT_ADDRESS}`,
  );
  const setDefault = db.prepare(
    `UPDATE member_addresses SET default_status = ${DEFAULT_ADDRESS} WHERE id = ? AND member_id = ?`,
  );

  // a member has one default at most: making one the default takes it from the others
  const keepOneDefault = (memberId: number, id: number, status: number | null) => {
    if (status === DEFAULT_ADDRESS) clearDefault.run(memberId, id);
  };

  return {
    page: (memberId: number, limit: number, offset: number) =>
      page.all(memberId, limit, offset) as AddressRow[],
    count: (memberId: number) => (count.get(memberId) as { n: number }).n,
    ofMember: (id: number | null, memberId: number) =>
      id === null ? undefined : (ofMember.get(id, memberId) as AddressRow | undefined),

    add: db.transaction((memberId: number, f: AddressFields, now: number): number => {
      const id = Number(insert.run({ ...f, memberId, now }).lastInsertRowid);
      keepOneDefault(memberId, id, f.defaultStatus);
      return id;
    }),
    /** false when the member holds no such address */
    update: db.transaction((id: number, memberId: number, f: AddressFields): boolean => {
      if (update.run({ ...f, id, memberId }).changes === 0) return false;
      keepOneDefault(memberId, id, f.defaultStatus);
      return true;
    }),
    remove: (id: number, memberId: number) => remove.run(id, memberId).changes > 0,
    makeDefault: db.transaction((id: number, memberId: number): boolean => {
      if (setDefault.run(id, memberId).changes === 0) return false;
      keepOneDefault(memberId, id, DEFAULT_ADDRESS);
      return true;
    }),
  };
}

export type Addresses = ReturnType<typeof addressStore>;
