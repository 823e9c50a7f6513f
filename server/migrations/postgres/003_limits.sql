-- The limits' counts, shared by every instance. Unlogged: they are written on every sign-in and
-- live an hour at most, so they skip the write-ahead log; after a crash of the database they start
-- again, as they would after a restart of a single service.

-- Attempts per budget in its current fixed window (milliseconds since the epoch).
CREATE UNLOGGED TABLE attempt_windows (
  key     text    PRIMARY KEY,
  count   integer NOT NULL,
  ends_at bigint  NOT NULL
);
CREATE INDEX attempt_windows_ends ON attempt_windows (ends_at);

-- Places held in a capped pool of work (meal uploads, analyses), each until released or, if its
-- instance died holding it, until its lease ends.
CREATE UNLOGGED TABLE held_slots (
  id         bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
  key        text   NOT NULL,
  expires_at bigint NOT NULL
);
CREATE INDEX held_slots_key ON held_slots (key, expires_at);
