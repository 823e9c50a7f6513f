-- Accounts, their sessions and the devices they check in from.

CREATE TABLE users (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  user_number    TEXT    NOT NULL UNIQUE,
  email          TEXT    NOT NULL UNIQUE,
  password_hash  TEXT    NOT NULL,
  status         TEXT    NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive')),
  email_verified INTEGER NOT NULL DEFAULT 0,
  created_at     TEXT    NOT NULL,
  updated_at     TEXT    NOT NULL
);

-- Only the SHA-256 of a session token is kept; the token itself is handed out once.
CREATE TABLE sessions (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id      INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash   TEXT    NOT NULL UNIQUE,
  created_at   TEXT    NOT NULL,
  last_seen_at TEXT    NOT NULL,
  presence     TEXT    CHECK (presence IN ('login', 'logout')),
  presence_at  TEXT,
  revoked_at   TEXT
);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE devices (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id         INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  installation_id TEXT    NOT NULL,
  platform        TEXT    NOT NULL,
  device_model    TEXT    NOT NULL,
  os_version      TEXT    NOT NULL,
  app_version     TEXT    NOT NULL,
  app_build       INTEGER NOT NULL,
  created_at      TEXT    NOT NULL,
  updated_at      TEXT    NOT NULL,
  UNIQUE (user_id, installation_id)
);
