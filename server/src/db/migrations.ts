/**
 * Numbered schema migrations. Each runs once, in order, inside a transaction;
 * the applied versions are kept in `schema_migrations`. Append new steps at
 * the end; never edit a step that has shipped.
 */
export interface Migration {
  /**
   * The key by which a step counts as done: the runners sort by it and skip what schema_migrations
   * already holds, so on a database with 1 to 12 recorded, a new step 13 is the only one to run.
   * It must be unique. Of two steps with the same number, the second fails on the primary key of
   * schema_migrations in a fresh database, and is skipped silently in one that already has the
   * number recorded.
   */
  version: number;
  /**
   * Stored beside the version when the step runs. The runners do not compare it, so a changed name
   * neither reruns a step nor updates the row of a database that has already recorded it.
   */
  name: string;
  /** The step in SQLite's words; PostgreSQL runs it with its column types mapped (see postgresSchema.ts). */
  sql: string;
  /** The step for PostgreSQL where it needs other words than a mapping of types (triggers). */
  postgres?: string;
}

/** The spaces a row of a task table belongs to, as SQL over the trigger's row `r` (NEW or OLD). */
const SPACE_OF: Record<string, (r: string) => string> = {
  // This table carries its space itself, so the entry needs no lookup and still works on OLD after
  // the row is gone. That matters for cascades: when a service is deleted, its projects and cards
  // go with it and their lookups find no service any more, and it is this entry that still raises
  // the space.
  services: (r) => `${r}.space_id`,
  // Goes up one step, from the project to its service. The parentheses make it a scalar subquery
  // that can stand in an IN list next to another one. If the service no longer exists it yields
  // NULL, which matches no space_id, so the trigger changes nothing and raises no error.
  projects: (r) => `(SELECT space_id FROM services WHERE id = ${r}.service_id)`,
  // Two steps up: a list in project 4, which belongs to service 2 of space 7, gives 7. The lookup
  // reads the tables as they are when the trigger fires, so for lists removed by the cascade of
  // their project it finds nothing; the delete trigger of projects covers that change.
  lists: (r) =>
    `(SELECT s.space_id FROM projects p JOIN services s ON s.id = p.service_id WHERE p.id = ${r}.project_id)`,
  // Takes the same way as lists, because a member row hangs on a project and has no space of its
  // own. Its member_id is plain text without a foreign key and cannot lead to a space, which
  // leaves project_id as the way up.
  project_members: (r) =>
    `(SELECT s.space_id FROM projects p JOIN services s ON s.id = p.service_id WHERE p.id = ${r}.project_id)`,
  // A card hangs on its service, not on a list, so a card that is in no list still has a space.
  // Changing service_id can move it between spaces: OLD then leads to the space it left and NEW to
  // the one it entered, and both versions rise.
  cards: (r) => `(SELECT space_id FROM services WHERE id = ${r}.service_id)`,
  // Goes through the card rather than the list, though the row names both. When a list is deleted
  // its cards stay, so the cascaded rows still find their space: deleting a list with 3 cards
  // raises the version by 4, once for the list and three times for the rows removed here. When the
  // card is deleted instead, the lookup finds nothing and the trigger of cards does the raising.
  card_lists: (r) =>
    `(SELECT s.space_id FROM cards c JOIN services s ON s.id = c.service_id WHERE c.id = ${r}.card_id)`,
  // A change of a subtask, such as a new title or done_at, leaves the row of its card untouched,
  // so without this entry it would not move the version of the space. Subtasks removed together
  // with their card find no card here and add nothing to the raise that the card's own deletion
  // causes.
  subtasks: (r) =>
    `(SELECT s.space_id FROM cards c JOIN services s ON s.id = c.service_id WHERE c.id = ${r}.card_id)`,
  // A row here only pairs a card with a member, so assigning or removing somebody writes nothing
  // to cards by itself; this entry makes the change count. Replacing 2 members of a card by 3
  // others, as deletes and inserts, raises the version 5 times.
  card_members: (r) =>
    `(SELECT s.space_id FROM cards c JOIN services s ON s.id = c.service_id WHERE c.id = ${r}.card_id)`,
  // A favourite belongs to an account, but the space raised is that of the card, not the account's
  // own space_id. For a card in a team space, one member's change therefore raises the version
  // that the whole team's data shares. When an account is deleted, its favourites go by cascade
  // while the cards stay, so the spaces of those cards rise too.
  favorites: (r) =>
    `(SELECT s.space_id FROM cards c JOIN services s ON s.id = c.service_id WHERE c.id = ${r}.card_id)`,
};

/** Triggers that raise the version of the space each changed row belongs to (both, when a row moves). */
function spaceVersionTriggers(): string {
  // The argument is a comma-separated list of SQL expressions: one for an insert or delete, two
  // for an update. An UPDATE touches a matching row once however often its id is in the list, so
  // an edit within space 3 takes version 7 to 8, not 9. A space without a row in space_versions is
  // not given one here, which is why step 9 first fills that table for the existing spaces and
  // adds a trigger for new ones.
  const raise = (spaces: string) =>
    `UPDATE space_versions SET version = version + 1 WHERE space_id IN (${spaces});`;
  // For each table the three triggers of step 5 go first, then their replacements, whose names end
  // in _space_version, are made. The old ones write to data_version, which step 9 drops right
  // after this text; one left behind would make writes to its table fail. SQLite triggers fire per
  // row, so a statement that inserts 10 cards into one space raises it by 10: a different version
  // tells that something changed, not how many statements did it.
  return Object.entries(SPACE_OF)
    .map(([table, of]) =>
      [
        `DROP TRIGGER IF EXISTS ${table}_insert_version;`,
        `DROP TRIGGER IF EXISTS ${table}_update_version;`,
        `DROP TRIGGER IF EXISTS ${table}_delete_version;`,
        `CREATE TRIGGER ${table}_insert_space_version AFTER INSERT ON ${table} BEGIN ${raise(of('NEW'))} END;`,
        `CREATE TRIGGER ${table}_update_space_version AFTER UPDATE ON ${table} BEGIN ${raise(`${of('OLD')}, ${of('NEW')}`)} END;`,
        `CREATE TRIGGER ${table}_delete_space_version AFTER DELETE ON ${table} BEGIN ${raise(of('OLD'))} END;`,
      ].join('\n'),
    )
    .join('\n');
}

/** The same triggers for PostgreSQL: one row-level trigger function per table. */
function postgresSpaceVersionTriggers(): string {
  // The same statement as in spaceVersionTriggers; keep the two equal so that both engines count
  // alike. It brings its own semicolon because it is pasted as a whole statement into an IF
  // branch. In PostgreSQL the UPDATE locks the row of the space until the transaction ends, so
  // concurrent transactions that change task data of the same space wait for each other here.
  const raise = (spaces: string) =>
    `UPDATE space_versions SET version = version + 1 WHERE space_id IN (${spaces});`;
  // In PostgreSQL a trigger name belongs to its table, hence the ON in the DROP lines, and the
  // trigger's body lives in a function. One function serves all three events; the branches on
  // TG_OP are needed because an insert has no OLD row and a delete no NEW row. The return value of
  // an AFTER row trigger is ignored, so NULL is enough. The old triggers must be gone before step
  // 9 drops raise_data_version, which PostgreSQL refuses while a trigger still uses it.
  return Object.entries(SPACE_OF)
    .map(([table, of]) =>
      [
        ...['insert', 'update', 'delete'].map(
          (op) => `DROP TRIGGER IF EXISTS ${table}_${op}_version ON ${table};`,
        ),
        `CREATE FUNCTION ${table}_space_version() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN
          IF TG_OP = 'INSERT' THEN ${raise(of('NEW'))}
          ELSIF TG_OP = 'UPDATE' THEN ${raise(`${of('OLD')}, ${of('NEW')}`)}
          ELSE ${raise(of('OLD'))}
          END IF;
          RETURN NULL;
        END $$;`,
        `CREATE TRIGGER ${table}_space_version AFTER INSERT OR UPDATE OR DELETE ON ${table} FOR EACH ROW EXECUTE FUNCTION ${table}_space_version();`,
      ].join('\n'),
    )
    .join('\n');
}

/** The tables whose every change raised the one data version (replaced by the space versions). */
const VERSIONED_TABLES = Object.keys(SPACE_OF);

/**
 * Step 9, and step 5 for PostgreSQL, are built from SPACE_OF, so changing that map edits both:
 * databases that ran them keep their old triggers, and a table created only after step 5 would
 * break a fresh PostgreSQL set-up. Give a later table its triggers in its own step. Step 6 copies
 * push_tokens into a new table because SQLite cannot drop a UNIQUE constraint in place. Columns
 * added as NOT NULL carry a default, which SQLite demands. Step 11 gives existing mails two hours
 * from creation: created_at 1000000 becomes expires_at 8200000.
 */
export const migrations: Migration[] = [
  {
    version: 1,
    name: 'accounts, teams and spaces',
    sql: `
      CREATE TABLE spaces (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('personal', 'team')),
        created_at INTEGER NOT NULL
      );
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY,
        oid TEXT NOT NULL UNIQUE,
        email TEXT NOT NULL,
        email_key TEXT NOT NULL UNIQUE,
        password_hash TEXT,
        full_name TEXT NOT NULL DEFAULT '',
        plan TEXT NOT NULL DEFAULT 'Free',
        user_group TEXT NOT NULL DEFAULT 'user',
        confirmed INTEGER NOT NULL DEFAULT 0,
        space_id INTEGER NOT NULL REFERENCES spaces(id),
        created_at INTEGER NOT NULL
      );
      CREATE TABLE teams (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        space_id INTEGER NOT NULL UNIQUE REFERENCES spaces(id),
        created_at INTEGER NOT NULL
      );
      CREATE TABLE team_members (
        team_id INTEGER NOT NULL REFERENCES teams(id) ON DELETE CASCADE,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        role TEXT NOT NULL DEFAULT 'member',
        PRIMARY KEY (team_id, account_id)
      );
      CREATE INDEX team_members_account ON team_members(account_id);
    `,
  },
  {
    version: 2,
    name: 'services, projects, lists and cards',
    sql: `
      CREATE TABLE services (
        id INTEGER PRIMARY KEY,
        space_id INTEGER NOT NULL REFERENCES spaces(id) ON DELETE CASCADE,
        service TEXT NOT NULL,
        uuid TEXT NOT NULL UNIQUE,
        title TEXT NOT NULL,
        icon TEXT NOT NULL,
        is_visible INTEGER NOT NULL DEFAULT 1,
        sort_index INTEGER NOT NULL DEFAULT 0,
        edit_title INTEGER NOT NULL DEFAULT 1,
        edit_due_date INTEGER NOT NULL DEFAULT 1,
        edit_member INTEGER NOT NULL DEFAULT 1,
        settings TEXT NOT NULL DEFAULT '[]',
        UNIQUE (space_id, service)
      );
      CREATE TABLE projects (
        id INTEGER PRIMARY KEY,
        service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
        uuid TEXT NOT NULL UNIQUE,
        title TEXT NOT NULL,
        type TEXT NOT NULL DEFAULT 'project',
        synced INTEGER NOT NULL DEFAULT 1,
        sort_index INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX projects_service ON projects(service_id);
      CREATE TABLE lists (
        id INTEGER PRIMARY KEY,
        project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
        uuid TEXT NOT NULL UNIQUE,
        title TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0,
        can_create_new INTEGER NOT NULL DEFAULT 1,
        sort_index INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX lists_project ON lists(project_id);
      CREATE TABLE project_members (
        project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
        member_id TEXT NOT NULL,
        full_name TEXT NOT NULL,
        PRIMARY KEY (project_id, member_id)
      );
      CREATE TABLE cards (
        id INTEGER PRIMARY KEY,
        uuid TEXT NOT NULL UNIQUE,
        service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
        title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        due_date INTEGER,
        show_time INTEGER NOT NULL DEFAULT 0,
        completable INTEGER NOT NULL DEFAULT 1,
        editable INTEGER NOT NULL DEFAULT 1,
        removable INTEGER NOT NULL DEFAULT 1,
        done_at INTEGER,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX cards_service ON cards(service_id, done_at);
      CREATE TABLE card_lists (
        card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
        list_id INTEGER NOT NULL REFERENCES lists(id) ON DELETE CASCADE,
        is_primary INTEGER NOT NULL DEFAULT 0,
        sort_index REAL,
        PRIMARY KEY (card_id, list_id)
      );
      CREATE INDEX card_lists_list ON card_lists(list_id);
      CREATE TABLE subtasks (
        id INTEGER PRIMARY KEY,
        card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
        sid TEXT NOT NULL,
        title TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        completable INTEGER NOT NULL DEFAULT 1,
        sort_index INTEGER NOT NULL DEFAULT 0,
        done_at INTEGER,
        UNIQUE (card_id, sid)
      );
      CREATE TABLE card_members (
        card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
        member_id TEXT NOT NULL,
        PRIMARY KEY (card_id, member_id)
      );
      CREATE TABLE favorites (
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
        sort_index INTEGER NOT NULL,
        PRIMARY KEY (account_id, card_id)
      );
    `,
  },
  {
    version: 3,
    name: 'settings, timer events, work log, push tokens and reports',
    sql: `
      CREATE TABLE settings (
        account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
        body TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE timer_events (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        space_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        client_key TEXT NOT NULL,
        card_uuid TEXT,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX timer_events_account ON timer_events(account_id, created_at);
      CREATE TABLE running_timers (
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        client_key TEXT NOT NULL,
        state TEXT NOT NULL CHECK (state IN ('running', 'paused')),
        card_uuid TEXT,
        card_title TEXT,
        type TEXT,
        duration INTEGER,
        start_ms REAL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (account_id, client_key)
      );
      CREATE TABLE work_log (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        space_id INTEGER NOT NULL,
        card_uuid TEXT NOT NULL,
        start_ms REAL NOT NULL,
        stop_ms REAL NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('pomodoro', 'break')),
        size INTEGER NOT NULL,
        spent INTEGER NOT NULL,
        card TEXT NOT NULL,
        subtask TEXT,
        created_at INTEGER NOT NULL,
        UNIQUE (account_id, card_uuid, start_ms, stop_ms)
      );
      CREATE INDEX work_log_range ON work_log(account_id, space_id, start_ms);
      CREATE TABLE push_tokens (
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        client_key TEXT NOT NULL,
        token TEXT NOT NULL UNIQUE,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (account_id, client_key)
      );
      CREATE TABLE debug_reports (
        id INTEGER PRIMARY KEY,
        account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 4,
    name: 'mail, confirmation codes and account site requests',
    sql: `
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        to_email TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        link TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE mail_codes (
        code_hash TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        purpose TEXT NOT NULL CHECK (purpose IN ('confirm', 'reset')),
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY,
        account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
        message TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE removal_requests (
        account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 5,
    name: 'version of the task data, raised by every change of it',
    sql: `
      CREATE TABLE data_version (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        version INTEGER NOT NULL
      );
      INSERT INTO data_version (id, version) VALUES (1, 0);
      CREATE TRIGGER services_insert_version AFTER INSERT ON services BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER services_update_version AFTER UPDATE ON services BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER services_delete_version AFTER DELETE ON services BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER projects_insert_version AFTER INSERT ON projects BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER projects_update_version AFTER UPDATE ON projects BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER projects_delete_version AFTER DELETE ON projects BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER lists_insert_version AFTER INSERT ON lists BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER lists_update_version AFTER UPDATE ON lists BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER lists_delete_version AFTER DELETE ON lists BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER project_members_insert_version AFTER INSERT ON project_members BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER project_members_update_version AFTER UPDATE ON project_members BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER project_members_delete_version AFTER DELETE ON project_members BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER cards_insert_version AFTER INSERT ON cards BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER cards_update_version AFTER UPDATE ON cards BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER cards_delete_version AFTER DELETE ON cards BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER card_lists_insert_version AFTER INSERT ON card_lists BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER card_lists_update_version AFTER UPDATE ON card_lists BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER card_lists_delete_version AFTER DELETE ON card_lists BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER subtasks_insert_version AFTER INSERT ON subtasks BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER subtasks_update_version AFTER UPDATE ON subtasks BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER subtasks_delete_version AFTER DELETE ON subtasks BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER card_members_insert_version AFTER INSERT ON card_members BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER card_members_update_version AFTER UPDATE ON card_members BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER card_members_delete_version AFTER DELETE ON card_members BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER favorites_insert_version AFTER INSERT ON favorites BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER favorites_update_version AFTER UPDATE ON favorites BEGIN UPDATE data_version SET version = version + 1; END;
      CREATE TRIGGER favorites_delete_version AFTER DELETE ON favorites BEGIN UPDATE data_version SET version = version + 1; END;
    `,
    postgres: `
      CREATE TABLE data_version (
        id BIGINT PRIMARY KEY CHECK (id = 1),
        version BIGINT NOT NULL
      );
      INSERT INTO data_version (id, version) VALUES (1, 0);
      CREATE FUNCTION raise_data_version() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        UPDATE data_version SET version = version + 1;
        RETURN NULL;
      END $$;
      ${VERSIONED_TABLES.flatMap((table) =>
        ['insert', 'update', 'delete'].map(
          (op) =>
            `CREATE TRIGGER ${table}_${op}_version AFTER ${op.toUpperCase()} ON ${table} FOR EACH ROW EXECUTE FUNCTION raise_data_version();`,
        ),
      ).join('\n')}
    `,
  },
  {
    version: 6,
    name: 'push tokens unique per account and device only',
    sql: `
      CREATE TABLE push_tokens_new (
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        client_key TEXT NOT NULL,
        token TEXT NOT NULL,
        updated_at INTEGER NOT NULL,
        PRIMARY KEY (account_id, client_key)
      );
      INSERT INTO push_tokens_new SELECT account_id, client_key, token, updated_at FROM push_tokens;
      DROP TABLE push_tokens;
      ALTER TABLE push_tokens_new RENAME TO push_tokens;
    `,
  },
  {
    version: 7,
    name: 'token version per account, raised to revoke its earlier tokens',
    sql: `
      ALTER TABLE accounts ADD COLUMN token_version INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    version: 8,
    name: 'CalDAV task lists: the connection, its lists and the calendar objects behind cards',
    sql: `
      CREATE TABLE caldav_accounts (
        service_id INTEGER PRIMARY KEY REFERENCES services(id) ON DELETE CASCADE,
        server_url TEXT NOT NULL,
        username TEXT NOT NULL,
        secret TEXT NOT NULL,
        state TEXT NOT NULL DEFAULT 'ok' CHECK (state IN ('ok', 'error')),
        message TEXT NOT NULL DEFAULT '',
        synced_at INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE caldav_lists (
        project_id INTEGER PRIMARY KEY REFERENCES projects(id) ON DELETE CASCADE,
        list_id INTEGER NOT NULL REFERENCES lists(id) ON DELETE CASCADE,
        url TEXT NOT NULL,
        ctag TEXT
      );
      CREATE TABLE caldav_objects (
        id INTEGER PRIMARY KEY,
        project_id INTEGER NOT NULL REFERENCES projects(id) ON DELETE CASCADE,
        url TEXT NOT NULL,
        uid TEXT NOT NULL,
        etag TEXT,
        data TEXT NOT NULL,
        card_id INTEGER REFERENCES cards(id) ON DELETE SET NULL,
        subtask_id INTEGER REFERENCES subtasks(id) ON DELETE SET NULL,
        UNIQUE (project_id, url)
      );
      CREATE INDEX caldav_objects_card ON caldav_objects(card_id);
      CREATE INDEX caldav_objects_subtask ON caldav_objects(subtask_id);
    `,
  },
  {
    version: 9,
    name: 'version of the task data per space, so that changes in one space keep the answers of others',
    sql: `
      CREATE TABLE space_versions (
        space_id INTEGER PRIMARY KEY REFERENCES spaces(id) ON DELETE CASCADE,
        version INTEGER NOT NULL
      );
      INSERT INTO space_versions (space_id, version) SELECT id, 0 FROM spaces;
      CREATE TRIGGER spaces_insert_space_version AFTER INSERT ON spaces BEGIN
        INSERT OR IGNORE INTO space_versions (space_id, version) VALUES (NEW.id, 0);
      END;
      ${spaceVersionTriggers()}
      DROP TABLE data_version;
    `,
    postgres: `
      CREATE TABLE space_versions (
        space_id BIGINT PRIMARY KEY REFERENCES spaces(id) ON DELETE CASCADE,
        version BIGINT NOT NULL
      );
      INSERT INTO space_versions (space_id, version) SELECT id, 0 FROM spaces;
      CREATE FUNCTION spaces_space_version() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        INSERT INTO space_versions (space_id, version) VALUES (NEW.id, 0) ON CONFLICT DO NOTHING;
        RETURN NULL;
      END $$;
      CREATE TRIGGER spaces_insert_space_version AFTER INSERT ON spaces FOR EACH ROW EXECUTE FUNCTION spaces_space_version();
      ${postgresSpaceVersionTriggers()}
      DROP FUNCTION raise_data_version();
      DROP TABLE data_version;
    `,
  },
  {
    version: 10,
    name: 'sessions of the account site, apart from the API tokens, and pending ones from app links',
    sql: `
      CREATE TABLE site_sessions (
        id_hash TEXT PRIMARY KEY,
        kind TEXT NOT NULL DEFAULT 'session' CHECK (kind IN ('session', 'pending')),
        account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
        token_version INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX site_sessions_expiry ON site_sessions(expires_at);
    `,
  },
  {
    version: 11,
    name: 'outbox mails expire with the codes of their links',
    sql: `
      ALTER TABLE outbox ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
      UPDATE outbox SET expires_at = created_at + 2 * 3600 * 1000;
      CREATE INDEX outbox_expiry ON outbox(expires_at);
    `,
  },
  {
    version: 12,
    name: 'a CalDAV connection is synced by one instance at a time, until its claim runs out',
    sql: `
      ALTER TABLE caldav_accounts ADD COLUMN syncing_until INTEGER;
    `,
  },
];
