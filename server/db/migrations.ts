/*
 * Holds the database schema as an ordered list of SQL steps and brings a SQLite database up to it.
 * The list says what the tables look like, and the database keeps its own record of the steps it
 * has run in schema_migrations. A call to migrate reads that record once, walks the list in id
 * order, skips what is recorded and runs the rest, committing each step together with its record.
 * Later steps alter tables made by earlier ones, so the order matters throughout. The work is
 * synchronous: when migrate returns, the listed steps are in place.
 */
import type { Database } from 'better-sqlite3';

/**
 * One step of the schema's history. It may meet a new database or one full of rows, so its SQL has
 * to hold for both. The CHECK clauses it sets up are enforced on later writes: in step 12,
 * (member_id IS NULL) <> (robot_id IS NULL) compares two 0/1 results, so a member alone gives 0 <>
 * 1 and passes, while both give 0 <> 0 and neither gives 1 <> 1, which are refused. UNIQUE
 * (make_order_id, member_id) still lets several robots into one group, because SQLite treats their
 * NULL member ids as distinct.
 */
export interface Migration {
  /**
   * The step's identity, and the one thing matched against the database. Ids rise strictly from 1
   * and may leave gaps, as from 5 to 10. Renumbering an applied step would make it look new, and
   * its CREATE TABLE would then fail on a table that exists. A step added below the highest id
   * runs at different points: an id 6 would run before 10 on a new database but after 72 on one
   * that is up to date, so its SQL must work in both places.
   */
  id: number;
  /**
   * A label stored beside the id for whoever reads schema_migrations. Nothing here compares it, so
   * it has no say in whether a step runs.
   */
  name: string;
  sql: string;
}

/** Append only: a migration that has shipped is never edited, a change is a new entry with the next id. */
export const migrations: Migration[] = [
  {
    id: 1,
    name: 'members, sessions and one-time codes',
    sql: `
      CREATE TABLE members (
        id INTEGER PRIMARY KEY,
        wx_openid TEXT UNIQUE,
        wx_unionid TEXT UNIQUE,
        name TEXT,
        avatar TEXT,
        phone TEXT UNIQUE,
        qr_code TEXT NOT NULL UNIQUE,
        balance_cents INTEGER NOT NULL DEFAULT 0,
        frozen_cents INTEGER NOT NULL DEFAULT 0,
        integral INTEGER NOT NULL DEFAULT 0,
        level_id INTEGER NOT NULL DEFAULT 1,
        parent_id INTEGER REFERENCES members(id),
        team_captain INTEGER NOT NULL DEFAULT 1,
        vip_setting_id INTEGER,
        vip_expire_time INTEGER,
        vip_make_status INTEGER NOT NULL DEFAULT 1,
        zfb_openid TEXT UNIQUE,
        zfb_name TEXT,
        zfb_account TEXT,
        bonus_level_id INTEGER,
        bonus_level_status INTEGER NOT NULL DEFAULT 1,
        bonus_expire_time INTEGER,
        recovery_status INTEGER NOT NULL DEFAULT 1,
        state INTEGER NOT NULL DEFAULT 1 CHECK (state IN (1, 2)),
        create_time INTEGER NOT NULL,
        cancel_time INTEGER
      );
      CREATE INDEX members_parent ON members(parent_id);

      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_member ON sessions(member_id);

      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY,
        phone TEXT NOT NULL,
        purpose TEXT NOT NULL CHECK (purpose IN ('bind', 'login')),
        member_id INTEGER REFERENCES members(id),
        code TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        verified_at INTEGER,
        consumed_at INTEGER
      );
      CREATE INDEX sms_codes_phone ON sms_codes(phone, created_at);

      CREATE TABLE captchas (
        id TEXT PRIMARY KEY,
        answer TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );

      CREATE TABLE auth_codes (
        code_hash TEXT PRIMARY KEY,
        provider TEXT NOT NULL CHECK (provider IN ('wechat', 'alipay')),
        subject TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
    `,
  },
  {
    id: 2,
    name: 'settings, banners and messages',
    sql: `
      CREATE TABLE settings (
        code INTEGER PRIMARY KEY,
        type_name TEXT NOT NULL DEFAULT '',
        setting_name TEXT NOT NULL
      );

      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        type INTEGER NOT NULL CHECK (type IN (1, 2)),
        url TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0,
        create_time INTEGER NOT NULL
      );

      CREATE TABLE messages (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        message_type INTEGER NOT NULL CHECK (message_type IN (1, 2, 3)),
        content TEXT NOT NULL,
        is_read INTEGER NOT NULL DEFAULT 0,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX messages_member ON messages(member_id, message_type);
    `,
  },
  {
    id: 3,
    name: 'rate limit events',
    sql: `
      CREATE TABLE rate_events (
        bucket TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX rate_events_bucket ON rate_events(bucket, at);
      CREATE INDEX rate_events_at ON rate_events(at);
    `,
  },
  {
    id: 4,
    name: 'uploaded files',
    sql: `
      CREATE TABLE uploads (
        name TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        bytes INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX uploads_member ON uploads(member_id);
    `,
  },
  {
    id: 5,
    name: 'sessions expire without use',
    sql: `
      ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
      UPDATE sessions SET last_used_at = created_at;
      CREATE INDEX sessions_last_used ON sessions(last_used_at);
    `,
  },
  {
    id: 10,
    name: 'commodity catalogue, robots and app versions',
    sql: `
      CREATE TABLE commodity_classifies (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        app_display INTEGER NOT NULL DEFAULT 2,
        sort INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE commodities (
        id INTEGER PRIMARY KEY,
        classify_id INTEGER NOT NULL REFERENCES commodity_classifies(id),
        commodity_type INTEGER NOT NULL DEFAULT 1 CHECK (commodity_type IN (1, 2)),
        name TEXT NOT NULL,
        info TEXT NOT NULL DEFAULT '',
        imgs TEXT NOT NULL DEFAULT '',
        price_cents INTEGER NOT NULL CHECK (price_cents > 0),
        display_price_cents INTEGER NOT NULL,
        recovery_cents INTEGER NOT NULL DEFAULT 0,
        make_success_count INTEGER NOT NULL CHECK (make_success_count >= 2),
        sale_num INTEGER NOT NULL DEFAULT 0,
        on_sale INTEGER NOT NULL DEFAULT 1 CHECK (on_sale IN (0, 1)),
        sort INTEGER NOT NULL DEFAULT 0,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX commodities_list ON commodities(classify_id, commodity_type, on_sale, sort);

      CREATE TABLE robots (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        avatar TEXT
      );

      CREATE TABLE app_versions (
        id INTEGER PRIMARY KEY,
        app_type INTEGER NOT NULL,
        version_num TEXT NOT NULL,
        url TEXT NOT NULL,
        create_time INTEGER NOT NULL
      );
    `,
  },
  {
    id: 11,
    name: 'address book',
    sql: `
      CREATE TABLE member_addresses (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        name TEXT NOT NULL,
        phone TEXT NOT NULL,
        province TEXT NOT NULL,
        city TEXT NOT NULL,
        district TEXT NOT NULL,
        details TEXT NOT NULL,
        -- 2 the default, 1 not, NULL made without touching the switch
        default_status INTEGER CHECK (default_status IN (1, 2)),
        create_time INTEGER NOT NULL
      );
      CREATE INDEX member_addresses_member ON member_addresses(member_id);
    `,
  },
  {
    id: 12,
    name: 'payments, groups and their places',
    sql: `
      CREATE TABLE payments (
        id INTEGER PRIMARY KEY,
        pay_num TEXT NOT NULL UNIQUE,
        member_id INTEGER NOT NULL REFERENCES members(id),
        -- what is bought: 'makeOrder' a place in a group
        purpose TEXT NOT NULL,
        pay_type INTEGER NOT NULL CHECK (pay_type IN (1, 2, 3)),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        subject TEXT NOT NULL,
        -- what the purpose needs once paid, as JSON
        payload TEXT NOT NULL DEFAULT '{}',
        prepay_id TEXT UNIQUE,
        -- 1 awaiting the provider, 2 paid, 3 closed unpaid
        status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
        create_time INTEGER NOT NULL,
        paid_time INTEGER
      );
      CREATE INDEX payments_member ON payments(member_id, purpose, status);

      -- a group: 2 running, 3 succeeded, 4 failed
      CREATE TABLE make_orders (
        id INTEGER PRIMARY KEY,
        make_order_num TEXT NOT NULL UNIQUE,
        commodity_id INTEGER NOT NULL REFERENCES commodities(id),
        member_id INTEGER NOT NULL REFERENCES members(id),
        success_count INTEGER NOT NULL CHECK (success_count >= 2),
        price_cents INTEGER NOT NULL,
        status INTEGER NOT NULL DEFAULT 2 CHECK (status IN (2, 3, 4)),
        start_time INTEGER NOT NULL,
        end_time INTEGER NOT NULL,
        finish_time INTEGER
      );
      CREATE INDEX make_orders_open ON make_orders(status, commodity_id, end_time);

      -- a place in a group, held by a member (with the payment and the delivery address) or by a robot
      CREATE TABLE make_order_members (
        id INTEGER PRIMARY KEY,
        make_order_id INTEGER NOT NULL REFERENCES make_orders(id),
        member_id INTEGER REFERENCES members(id),
        robot_id INTEGER REFERENCES robots(id),
        payment_id INTEGER UNIQUE REFERENCES payments(id),
        amount_cents INTEGER NOT NULL DEFAULT 0,
        receiver_name TEXT,
        receiver_phone TEXT,
        province TEXT,
        city TEXT,
        district TEXT,
        address_details TEXT,
        reward_cents INTEGER,
        reward_time INTEGER,
        join_time INTEGER NOT NULL,
        CHECK ((member_id IS NULL) <> (robot_id IS NULL)),
        UNIQUE (make_order_id, member_id)
      );
      CREATE INDEX make_order_members_group ON make_order_members(make_order_id);
      CREATE INDEX make_order_members_member ON make_order_members(member_id);
    `,
  },
  {
    id: 13,
    name: 'items sold back',
    sql: `
      CREATE TABLE recovery_orders (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        commodity_id INTEGER NOT NULL REFERENCES commodities(id),
        quantity INTEGER NOT NULL CHECK (quantity > 0),
        create_time INTEGER NOT NULL
      );
      CREATE INDEX recovery_orders_member ON recovery_orders(member_id, create_time);
    `,
  },
  {
    id: 20,
    name: 'balance ledgers, withdrawals and points',
    sql: `
      CREATE TABLE balance_records (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        balance_type INTEGER NOT NULL CHECK (balance_type IN (1, 2)),
        record_type INTEGER NOT NULL CHECK (record_type IN (1, 2)),
        source_type INTEGER NOT NULL,
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        remark TEXT NOT NULL,
        source_num TEXT NOT NULL DEFAULT '',
        create_time INTEGER NOT NULL
      );
      CREATE INDEX balance_records_ledger ON balance_records(member_id, balance_type, record_type, create_time);
      CREATE INDEX balance_records_source ON balance_records(member_id, source_type, create_time);

      CREATE TABLE withdrawals (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        withdrawal_no TEXT NOT NULL UNIQUE,
        withdrawal_type INTEGER NOT NULL CHECK (withdrawal_type IN (1, 2)),
        payee TEXT NOT NULL,
        status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        fee_cents INTEGER NOT NULL CHECK (fee_cents >= 0),
        create_time INTEGER NOT NULL,
        verify_time INTEGER,
        verify_remark TEXT
      );
      CREATE INDEX withdrawals_member ON withdrawals(member_id, status, create_time);
      CREATE INDEX withdrawals_status ON withdrawals(status, create_time);

      CREATE TABLE integral_records (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        integral INTEGER NOT NULL,
        integral_after INTEGER NOT NULL CHECK (integral_after >= 0),
        remark TEXT,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX integral_records_member ON integral_records(member_id, create_time);
    `,
  },
  {
    id: 30,
    name: 'customer-service chats and help articles',
    sql: `
      CREATE TABLE customer_services (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL UNIQUE REFERENCES members(id),
        create_time INTEGER NOT NULL
      );

      CREATE TABLE chat_records (
        id INTEGER PRIMARY KEY,
        customer_service_id INTEGER NOT NULL REFERENCES customer_services(id),
        publisher_identity INTEGER NOT NULL CHECK (publisher_identity IN (1, 2)),
        chat_content TEXT NOT NULL,
        create_time INTEGER NOT NULL
      );
      CREATE INDEX chat_records_conversation ON chat_records(customer_service_id, create_time);

      CREATE TABLE help_articles (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        sort INTEGER NOT NULL DEFAULT 0,
        create_time INTEGER NOT NULL
      );

      CREATE INDEX messages_member_time ON messages(member_id, message_type, create_time);
    `,
  },
  {
    id: 50,
    name: 'VIP plans and purchases, dividend levels, pools and records',
    sql: `
      CREATE TABLE vip_settings (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        months INTEGER NOT NULL CHECK (months > 0),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        scribe_cents INTEGER NOT NULL CHECK (scribe_cents >= 0),
        sort INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE vip_records (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        vip_setting_id INTEGER NOT NULL REFERENCES vip_settings(id),
        payment_id INTEGER UNIQUE REFERENCES payments(id),
        -- the VIP screen's own codes: 1 WeChat Pay, 2 Alipay
        pay_type INTEGER NOT NULL CHECK (pay_type IN (1, 2)),
        pay_num TEXT NOT NULL,
        amount_cents INTEGER NOT NULL,
        months INTEGER NOT NULL,
        create_time INTEGER NOT NULL,
        pay_time INTEGER NOT NULL
      );
      CREATE INDEX vip_records_member ON vip_records(member_id, pay_time);

      CREATE TABLE bonus_levels (
        id INTEGER PRIMARY KEY,
        level INTEGER NOT NULL,
        points INTEGER NOT NULL CHECK (points > 0),
        valid_days INTEGER NOT NULL CHECK (valid_days > 0),
        -- what the level's pool shares out over one day
        daily_pool_cents INTEGER NOT NULL CHECK (daily_pool_cents >= 0)
      );

      CREATE TABLE bonus_records (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id),
        bonus_level_id INTEGER NOT NULL REFERENCES bonus_levels(id),
        amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
        create_time INTEGER NOT NULL
      );
      CREATE INDEX bonus_records_member ON bonus_records(member_id, bonus_level_id, create_time);
    `,
  },
  {
    id: 60,
    name: 'pickups of successful groups, and recycling orders with their logistics and review',
    sql: `
      -- the delivery of a member's place in a succeeded group: 1 awaiting shipment, 2 shipped, 3 received
      CREATE TABLE pick_goods (
        id INTEGER PRIMARY KEY,
        place_id INTEGER NOT NULL UNIQUE REFERENCES make_order_members(id),
        member_id INTEGER NOT NULL REFERENCES members(id),
        status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
        quantity INTEGER NOT NULL DEFAULT 1 CHECK (quantity > 0),
        create_time INTEGER NOT NULL,
        deliver_time INTEGER,
        success_time INTEGER
      );
      CREATE INDEX pick_goods_member ON pick_goods(member_id, status, create_time);

      -- 1 not shipped, 2 shipped and waiting for the platform, 3 confirmed, 4 cancelled
      ALTER TABLE recovery_orders ADD COLUMN status INTEGER NOT NULL DEFAULT 2 CHECK (status IN (1, 2, 3, 4));
      ALTER TABLE recovery_orders ADD COLUMN amount_cents INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE recovery_orders ADD COLUMN logistics_company TEXT;
      ALTER TABLE recovery_orders ADD COLUMN logistics_num TEXT;
      ALTER TABLE recovery_orders ADD COLUMN deliver_time INTEGER;
      ALTER TABLE recovery_orders ADD COLUMN success_time INTEGER;
      ALTER TABLE recovery_orders ADD COLUMN cancel_time INTEGER;
      ALTER TABLE recovery_orders ADD COLUMN cancel_remark TEXT;
      ALTER TABLE recovery_orders ADD COLUMN platform_phone TEXT NOT NULL DEFAULT '';
      ALTER TABLE recovery_orders ADD COLUMN platform_address TEXT NOT NULL DEFAULT '';
      CREATE INDEX recovery_orders_state ON recovery_orders(member_id, status, create_time);
    `,
  },
  {
    id: 70,
    name: 'money booked once: refunds, payouts, earnings, dividends and the auto group-buy',
    sql: `
      -- a booking that may happen once only carries its key; a second line with the key is never written
      ALTER TABLE balance_records ADD COLUMN once_key TEXT;
      CREATE UNIQUE INDEX balance_records_once ON balance_records(once_key);
      ALTER TABLE integral_records ADD COLUMN once_key TEXT;
      CREATE UNIQUE INDEX integral_records_once ON integral_records(once_key);

      -- a payment that arrived when its purpose could no longer be served, given back to the balance
      ALTER TABLE payments ADD COLUMN refund_time INTEGER;

      -- when the member's dividend level was opened: it earns from the first day that ends after
      ALTER TABLE members ADD COLUMN bonus_level_time INTEGER;
      UPDATE members SET bonus_level_time = CAST(strftime('%s', 'now') AS INTEGER) * 1000
        WHERE bonus_level_id IS NOT NULL;
      -- the service's (China) days whose dividends have been paid, as "YYYYMMDD"
      CREATE TABLE dividend_days (
        day TEXT PRIMARY KEY,
        paid_time INTEGER NOT NULL
      );

      -- when the auto group-buy was last switched on: it follows groups that end after
      ALTER TABLE members ADD COLUMN vip_make_time INTEGER;
      UPDATE members SET vip_make_time = CAST(strftime('%s', 'now') AS INTEGER) * 1000 WHERE vip_make_status = 2;
      -- the member places the auto group-buy has answered, once each: 1 joined, 2 short of balance, 3 refused
      CREATE TABLE auto_joins (
        place_id INTEGER PRIMARY KEY REFERENCES make_order_members(id),
        member_id INTEGER NOT NULL REFERENCES members(id),
        outcome INTEGER NOT NULL CHECK (outcome IN (1, 2, 3)),
        create_time INTEGER NOT NULL
      );
    `,
  },
  {
    id: 71,
    name: 'settings the service keeps to itself',
    sql: `
      -- 1: never answered to the app (the payment signing key)
      ALTER TABLE settings ADD COLUMN private INTEGER NOT NULL DEFAULT 0 CHECK (private IN (0, 1));
    `,
  },
  {
    id: 72,
    name: 'members whose auto group-buy is on, found without reading every member',
    sql: `
      -- vip_make_status 2: switched on; the sweep before every request asks for these members
      CREATE INDEX members_auto_group_buy ON members (vip_expire_time) WHERE vip_make_status = 2;
    `,
  },
];

/** Brings the schema up to date; answers true when the database was empty before (a first start). */
export function migrate(db: Database, list: Migration[] = migrations): boolean {
  // The record of applied steps is created outside the list, because it must be readable before
  // the list can be compared with it. IF NOT EXISTS lets every start pass through here, and leaves
  // the rows of an existing table alone. The primary key means that an id can be recorded once; a
  // second insert of the same id throws.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  // by id, not by the highest one: families number their migrations in ranges of their own, so a lower id can
  // arrive after a higher one was applied
  const applied = new Set(
    (db.prepare('SELECT id FROM schema_migrations').all() as { id: number }[]).map((r) => r.id),
  );
  // Prepared only now because SQLite compiles a statement against the tables that exist, so before
  // the CREATE TABLE above it would fail on a new database. The one statement serves every pending
  // step; SQLite recompiles it by itself when a step has changed the schema in between.
  const record = db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)');
  // The id of the list entry looked at last, whether it was run or skipped; it is not the highest
  // id recorded in the database. Starting at 0 means that the first entry needs an id of 1 or
  // more, since 0 and negative ids fail the check below.
  let previous = 0;
  // The list alone decides what is considered. An id that the database has recorded but the list
  // lacks is passed over without an error and nothing is undone, so a shorter list leaves a newer
  // schema as it is. An empty list runs nothing and just reports whether any step was recorded.
  for (const m of list) {
    // Equal ids are refused as well as falling ones. Without that, a second entry numbered 10
    // would be skipped unnoticed on a database where 10 is already recorded, and its tables would
    // be absent. The check moves along with the loop rather than running ahead of it: for ids 1,
    // 3, 2 on a new database, steps 1 and 3 are committed before the error for 2 is thrown, and
    // they stay.
    if (m.id <= previous) throw new Error(`migration ${m.id} is out of order`);
    // Must come before the skip below, so that applied entries count towards the order too. With
    // ids 1, 3, 2 and both 1 and 3 applied, previous is 3 when 2 is reached and the mistake is
    // reported; set after the skip, it would still be 0 and step 2 would run.
    previous = m.id;
    // The set answers for each id separately. If 1, 2 and 10 are recorded and the list holds 1, 2,
    // 3, 4, 5, 10, 11, this passes over 1 and 2, lets 3, 4 and 5 run, passes over 10 and then lets
    // 11 run.
    if (applied.has(m.id)) continue;
    // The schema change and its record commit together or not at all; SQLite rolls back CREATE and
    // ALTER like ordinary writes. If the process stopped between the two without this, the tables
    // would exist with no record, and the next start would run the step again and fail on its
    // first CREATE TABLE. better-sqlite3's transaction only wraps the function, so the trailing
    // call is what runs it, and the function has to stay synchronous. An exception rolls back this
    // step and leaves migrate, with earlier steps kept.
    db.transaction(() => {
      // exec takes the whole string, while prepare accepts a single statement, and the SQL
      // comments inside are skipped by SQLite. When a later statement in the string fails, the
      // earlier ones go with it: if the index of step 5 could not be made, the new column and the
      // copied times would disappear too.
      db.exec(m.sql);
      // Written after the SQL has succeeded, with the time in milliseconds. Steps run in the same
      // call each get their own time.
      record.run(m.id, m.name, Date.now());
    })();
  }
  // The set was filled before the loop and is not added to as steps run, so it still describes the
  // database as it was on entry. On a new one it stays empty however many steps have just run, and
  // the answer is true; on the next call it holds those ids, and the answer is false. Reading
  // schema_migrations again here would lose that difference.
  return applied.size === 0;
}
