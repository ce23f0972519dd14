/*
 * Keeps the member accounts and the tree of inviters that parent_id forms. The SQL is put together
 * from shared fragments and prepared when the store is made; the returned methods mostly bind
 * values and cast rows. Identities count only while an account is active, and cancelling clears
 * them. Walks up the tree answer whether someone is an inviter, walks down it count and list
 * teams.
 */
import type { Database, Statement } from 'better-sqlite3';
import { randomFrom } from '../services/secrets';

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
/** `recovery_status` once the member's points have opened recycling */
export const RECOVERY_ENABLED = 2;

/** Whom a referral list holds: the direct referrals, or the whole team below the member, however deep. */
export type TeamKind = 'direct' | 'team';

/**
 * UNION drops ids already found, so the walk ends even if parent_id forms a loop. The walk itself
 * ignores state: active members below a cancelled one still belong to the team, and the outer
 * queries leave out the cancelled ones.
 */
const TEAM = `WITH RECURSIVE team(id) AS (
    SELECT id FROM members WHERE parent_id = @me
    UNION SELECT m.id FROM members m JOIN team t ON m.parent_id = t.id
  )`;
/**
 * Named team as well, so that REFERRALS can follow either WITH clause unchanged.
 */
const DIRECT = `WITH team(id) AS (SELECT id FROM members WHERE parent_id = @me)`;
// activated: the referral has joined a group at least once
const REFERRALS = `FROM members m JOIN team t ON t.id = m.id
  WHERE m.state = ${ACTIVE}
    AND (EXISTS (SELECT 1 FROM make_order_members p WHERE p.member_id = m.id)) = @activated
    AND m.create_time >= @from AND m.create_time < @to`;

export interface ReferralFilter {
  activated: boolean;
  /** joined from, inclusive */
  from: number;
  /** joined before */
  to: number;
}

// no 0/O or 1/I: the code is read off a screen and typed in by someone else
const QR_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * The alphabet has 32 signs, so six of them give 32^6 = 1,073,741,824 codes.
 */
export const QR_CODE_LENGTH = 6;

/**
 * These names are written straight into SQL, so they must stay fixed column names and not come
 * from input. The cancel statement clears the same four columns; one added here has to be cleared
 * there too, or a cancelled account would hold on to it.
 */
const IDENTITY_COLUMNS = ['wx_openid', 'wx_unionid', 'phone', 'zfb_openid'] as const;
export type IdentityColumn = (typeof IDENTITY_COLUMNS)[number];

export interface NewMember {
  wxOpenid?: string | null;
  wxUnionid?: string | null;
  name?: string | null;
  avatar?: string | null;
  parentId?: number | null;
}

/** What a WeChat sign-in completes; a null keeps the stored value. */
export interface WechatFillIn {
  openid: string | null;
  unionid: string | null;
  name: string | null;
  avatar: string | null;
}

export type Members = ReturnType<typeof memberStore>;

/** The members table, its statements prepared once. */
export function memberStore(db: Database) {
  const byId = db.prepare('SELECT * FROM members WHERE id = ?');
  // A column name cannot be a bound parameter, so each identity column gets its own statement.
  const activeBy = Object.fromEntries(
    IDENTITY_COLUMNS.map((c) => [
      c,
      db.prepare(`SELECT * FROM members WHERE ${c} = ? AND state = ${ACTIVE}`),
    ]),
  ) as Record<IdentityColumn, Statement>;
  const activeByQrCode = db.prepare(`SELECT * FROM members WHERE qr_code = ? AND state = ${ACTIVE}`);
  // Looks at members in any state: cancelling leaves qr_code in place, so the code of a cancelled
  // member is not handed out again.
  const qrCodeTaken = db.prepare('SELECT 1 FROM members WHERE qr_code = ?');
  const insert = db.prepare(
    `INSERT INTO members (wx_openid, wx_unionid, name, avatar, parent_id, qr_code, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const cancel = db.prepare(
    `UPDATE members SET state = ${CANCELLED}, cancel_time = ?,
       wx_openid = NULL, wx_unionid = NULL, phone = NULL, zfb_openid = NULL
     WHERE id = ?`,
  );
  // Climbs from the first id towards the root. If 7 was invited by 3 and 3 by 1, the chain is
  // (7,0), (3,1), (1,2), so asking for 1 finds a row. The depth makes every row of a loop
  // different, so only the limit of 1000 steps ends one.
  const chain = db.prepare(
    `WITH RECURSIVE chain(id, depth) AS (
       SELECT ?, 0
       UNION ALL
       SELECT m.parent_id, chain.depth + 1 FROM members m JOIN chain ON m.id = chain.id
       WHERE m.parent_id IS NOT NULL AND chain.depth < 1000
     )
     SELECT 1 FROM chain WHERE id = ? LIMIT 1`,
  );
  const setProfile = db.prepare('UPDATE members SET name = ?, avatar = ? WHERE id = ?');
  const setParent = db.prepare('UPDATE members SET parent_id = ? WHERE id = ?');
  const setPhone = db.prepare('UPDATE members SET phone = ? WHERE id = ?');
  const setAlipay = db.prepare('UPDATE members SET zfb_openid = ? WHERE id = ?');
  const setAlipayAccount = db.prepare('UPDATE members SET zfb_name = ?, zfb_account = ? WHERE id = ?');
  const enableRecovery = db.prepare(`UPDATE members SET recovery_status = ${RECOVERY_ENABLED} WHERE id = ?`);
  const directCount = db.prepare(
    `SELECT COUNT(*) AS n FROM members WHERE parent_id = ? AND state = ${ACTIVE}`,
  );
  const teamCount = db.prepare(
    `${TEAM} SELECT COUNT(*) AS n FROM members m JOIN team t ON t.id = m.id WHERE m.state = ${ACTIVE}`,
  );
  const referrals = {
    direct: {
      page: db.prepare(
        `${DIRECT} SELECT m.* ${REFERRALS} ORDER BY m.create_time DESC, m.id DESC LIMIT @limit OFFSET @offset`,
      ),
      count: db.prepare(`${DIRECT} SELECT COUNT(*) AS n ${REFERRALS}`),
    },
    team: {
      page: db.prepare(
        `${TEAM} SELECT m.* ${REFERRALS} ORDER BY m.create_time DESC, m.id DESC LIMIT @limit OFFSET @offset`,
      ),
      count: db.prepare(`${TEAM} SELECT COUNT(*) AS n ${REFERRALS}`),
    },
  };
  // The stored value comes first in COALESCE, so a sign-in only fills columns that are still NULL:
  // a stored name 'A' stays 'A' even when the sign-in brings 'B'.
  const fillInWechat = db.prepare(
    `UPDATE members SET
       wx_openid = COALESCE(wx_openid, ?),
       wx_unionid = COALESCE(wx_unionid, ?),
       name = COALESCE(name, ?),
       avatar = COALESCE(avatar, ?)
     WHERE id = ?`,
  );

  // Draws until a code is free. The lookup and the insert in create run synchronously one after
  // the other, so no other call in this process can take the code in between.
  const newQrCode = (): string => {
    for (;;) {
      const code = randomFrom(QR_ALPHABET, QR_CODE_LENGTH);
      if (!qrCodeTaken.get(code)) return code;
    }
  };

  return {
    byId: (id: number) => byId.get(id) as MemberRow | undefined,

    /** The active member holding an identity; cancelled accounts have released theirs. */
    activeBy(column: IdentityColumn, value: string): MemberRow | undefined {
      // An empty value identifies nobody and is answered without a query.
      return value === '' ? undefined : (activeBy[column].get(value) as MemberRow | undefined);
    },

    /** Invitation codes are typed by people: compared without regard to case or surrounding blanks. */
    activeByQrCode(code: string): MemberRow | undefined {
      const wanted = code.trim().toUpperCase();
      return wanted === '' ? undefined : (activeByQrCode.get(wanted) as MemberRow | undefined);
    },

    // Empty strings become NULL, so that missing identities do not look like equal ones and
    // fillInWechat can still complete them later. Returns the new row's id.
    create(m: NewMember, now: number): number {
      const result = insert.run(
        m.wxOpenid || null,
        m.wxUnionid || null,
        m.name || null,
        m.avatar || null,
        m.parentId ?? null,
        newQrCode(),
        now,
      );
      return Number(result.lastInsertRowid);
    },

    /** Cancelling keeps the records that others' ledgers point at but frees every identity for a new account. */
    cancel(id: number, now: number): void {
      cancel.run(now, id);
    },

    /** True when `ancestorId` is `memberId` itself or somewhere above it in the chain of inviters. */
    isInviterChainOf: (memberId: number, ancestorId: number) => chain.get(memberId, ancestorId) !== undefined,

    setProfile(id: number, name: string | null, avatar: string | null): void {
      setProfile.run(name, avatar, id);
    },
    // Does not check for loops. The new parent would close one exactly when
    // isInviterChainOf(parentId, id) is true, so that question belongs before this call.
    setParent(id: number, parentId: number): void {
      setParent.run(parentId, id);
    },
    setPhone(id: number, phone: string): void {
      setPhone.run(phone, id);
    },
    setAlipay(id: number, alipayUserId: string): void {
      setAlipay.run(alipayUserId, id);
    },
    fillInWechat(id: number, f: WechatFillIn): void {
      fillInWechat.run(f.openid, f.unionid, f.name, f.avatar, id);
    },
    /** the Alipay account withdrawals go to */
    setAlipayAccount(id: number, name: string, account: string): void {
      setAlipayAccount.run(name, account, id);
    },
    enableRecovery(id: number): void {
      enableRecovery.run(id);
    },

    // Counts active direct referrals whether or not they have joined a group, unlike the filtered
    // total of referrals.
    directCount: (id: number) => (directCount.get(id) as { n: number }).n,
    teamCount: (id: number) => (teamCount.get({ me: id }) as { n: number }).n,
    /** A page of the member's referrals, newest first. */
    referrals(id: number, kind: TeamKind, f: ReferralFilter, limit: number, offset: number) {
      // activated becomes 1 or 0 because SQL compares it with the result of EXISTS, and the driver
      // binds no booleans. The page and its total share these values, so both describe the same
      // set.
      const params = { me: id, activated: f.activated ? 1 : 0, from: f.from, to: f.to };
      return {
        rows: referrals[kind].page.all({ ...params, limit, offset }) as MemberRow[],
        total: (referrals[kind].count.get(params) as { n: number }).n,
      };
    },
  };
}
