-- The records each user keeps in step across devices. `seq` is the user's change sequence: every
-- stored change takes the next number, so a device asks for what changed after the last one it saw.
CREATE TABLE sync_users (
  user_id      INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  last_seq     INTEGER NOT NULL DEFAULT 0,
  record_count INTEGER NOT NULL DEFAULT 0,
  data_bytes   INTEGER NOT NULL DEFAULT 0,
  -- Changes up to this sequence number are no longer all there (the copy was removed, or
  -- deletions were forgotten): a device that saw less must send everything again.
  horizon      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE sync_records (
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind        TEXT    NOT NULL,
  record_id   TEXT    NOT NULL,
  seq         INTEGER NOT NULL,
  modified_at INTEGER NOT NULL,
  device      TEXT    NOT NULL,
  deleted     INTEGER NOT NULL DEFAULT 0,
  -- The record as the app sent it (JSON text); null for a deletion.
  data        TEXT,
  -- When the service stored this version: deletions are forgotten 90 days after it.
  changed_at  TEXT    NOT NULL,
  PRIMARY KEY (user_id, kind, record_id)
);
CREATE UNIQUE INDEX sync_records_seq ON sync_records (user_id, seq);
CREATE INDEX sync_records_tombstones ON sync_records (user_id, changed_at) WHERE deleted = 1;
