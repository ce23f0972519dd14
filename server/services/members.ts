import type { Database } from 'better-sqlite3';
import type { MemberRecord } from '../../src/wire/member';
import { randomFrom } from './secrets';
import { toYuan } from './money';

export interface MemberRow {
  id: number;
  wx_openid: string | null;
  wx_unionid: string | null;
  name: string | null;
  avatar: string | null;
  phone: string | null;
  qr_code: string;
  balance_cents: number;
  frozen_cents: number;
  integral: number;
  level_id: number;
  parent_id: number | null;
  team_captain: number;
  vip_setting_id: number | null;
  vip_expire_time: number | null;
  vip_make_status: number;
  zfb_openid: string | null;
  zfb_name: string | null;
  zfb_account: string | null;
  bonus_level_id: number | null;
  bonus_level_status: number;
  bonus_expire_time: number | null;
  recovery_status: number;
  state: number;
  create_time: number;
  cancel_time: number | null;
}

export const ACTIVE = 1;
export const CANCELLED = 2;

// no 0/O or 1/I: the code is read off a screen and typed in by someone else
const QR_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const QR_CODE_LENGTH = 6;

export function memberById(db: Database, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

type IdentityColumn = 'wx_openid' | 'wx_unionid' | 'phone' | 'zfb_openid';

/** The active member holding an identity; cancelled accounts have released theirs. */
export function activeMemberBy(db: Database, column: IdentityColumn, value: string): MemberRow | undefined {
  if (value === '') return undefined;
  return db.prepare(`SELECT * FROM members WHERE ${column} = ? AND state = ${ACTIVE}`).get(value) as
    MemberRow | undefined;
}

/** Invitation codes are typed by people: compared without regard to case or surrounding blanks. */
export function activeMemberByQrCode(db: Database, code: string): MemberRow | undefined {
  const wanted = code.trim().toUpperCase();
  if (wanted === '') return undefined;
  return db.prepare(`SELECT * FROM members WHERE qr_code = ? AND state = ${ACTIVE}`).get(wanted) as
    MemberRow | undefined;
}

export function newQrCode(db: Database): string {
  const taken = db.prepare('SELECT 1 FROM members WHERE qr_code = ?');
  for (;;) {
    const code = randomFrom(QR_ALPHABET, QR_CODE_LENGTH);
    if (!taken.get(code)) return code;
  }
}

export interface NewMember {
  wxOpenid?: string | null;
  wxUnionid?: string | null;
  name?: string | null;
  avatar?: string | null;
  parentId?: number | null;
}

export function createMember(db: Database, m: NewMember, now: number): number {
  const result = db
    .prepare(
      `INSERT INTO members (wx_openid, wx_unionid, name, avatar, parent_id, qr_code, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.wxOpenid || null,
      m.wxUnionid || null,
      m.name || null,
      m.avatar || null,
      m.parentId ?? null,
      newQrCode(db),
      now,
    );
  return Number(result.lastInsertRowid);
}

/** Cancelling keeps the records that others' ledgers point at but frees every identity for a new account. */
export function cancelMember(db: Database, id: number, now: number): void {
  db.prepare(
    `UPDATE members SET state = ${CANCELLED}, cancel_time = ?,
       wx_openid = NULL, wx_unionid = NULL, phone = NULL, zfb_openid = NULL
     WHERE id = ?`,
  ).run(now, id);
}

/** True when `ancestorId` is `memberId` itself or somewhere above it in the chain of inviters. */
export function isInviterChainOf(db: Database, memberId: number, ancestorId: number): boolean {
  const row = db
    .prepare(
      `WITH RECURSIVE chain(id, depth) AS (
         SELECT ?, 0
         UNION ALL
         SELECT m.parent_id, chain.depth + 1 FROM members m JOIN chain ON m.id = chain.id
         WHERE m.parent_id IS NOT NULL AND chain.depth < 1000
       )
       SELECT 1 FROM chain WHERE id = ? LIMIT 1`,
    )
    .get(memberId, ancestorId);
  return row !== undefined;
}

export function memberRecord(db: Database, row: MemberRow): MemberRecord {
  const parent = row.parent_id === null ? undefined : memberById(db, row.parent_id);
  return {
    memberId: row.id,
    memberName: row.name,
    memberTx: row.avatar,
    memberPhone: row.phone,
    memberQrCode: row.qr_code,
    memberBalance: toYuan(row.balance_cents),
    memberFrozenBalance: toYuan(row.frozen_cents),
    memberIntehral: row.integral,
    memberLevelId: row.level_id,
    memberParentId: row.parent_id,
    parentName: parent?.name ?? null,
    teamCaptain: row.team_captain,
    vipSettingId: row.vip_setting_id,
    vipExpireTime: row.vip_expire_time,
    vipMakeStatus: row.vip_make_status,
    zfbOpenid: row.zfb_openid,
    zfbName: row.zfb_name,
    zfbAccount: row.zfb_account,
    bonusLevelId: row.bonus_level_id,
    bonusLevelStatus: row.bonus_level_status,
    bonusExpireTime: row.bonus_expire_time,
    recoveryStatus: row.recovery_status,
  };
}
