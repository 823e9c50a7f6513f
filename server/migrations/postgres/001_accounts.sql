-- Accounts, their sessions and the devices they check in from.

CREATE TABLE users (
  id             bigint      GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_number    text        NOT NULL UNIQUE,
  email          text        NOT NULL UNIQUE,
  password_hash  text        NOT NULL,
  status         text        NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive')),
  email_verified boolean     NOT NULL DEFAULT false,
  created_at     timestamptz NOT NULL,
  updated_at     timestamptz NOT NULL
);

-- Only the SHA-256 of a session token is kept; the token itself is handed out once. The client a
-- session was last used from (an IPv4 address or an IPv6 /64) tells the sign-in limits an
-- account's own clients, whichever instance they reach.
CREATE TABLE sessions (
  id           bigint      GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_id      bigint      NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash   text        NOT NULL UNIQUE,
  created_at   timestamptz NOT NULL,
  last_seen_at timestamptz NOT NULL,
  last_client  text,
  presence     text        CHECK (presence IN ('login', 'logout')),
  presence_at  timestamptz,
  revoked_at   timestamptz
);
CREATE INDEX sessions_user_client ON sessions (user_id, last_client);

CREATE TABLE devices (
  id              bigint      GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  user_id         bigint      NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  installation_id text        NOT NULL,
  platform        text        NOT NULL,
  device_model    text        NOT NULL,
  os_version      text        NOT NULL,
  app_version     text        NOT NULL,
  app_build       bigint      NOT NULL,
  created_at      timestamptz NOT NULL,
  updated_at      timestamptz NOT NULL,
  UNIQUE (user_id, installation_id)
);
