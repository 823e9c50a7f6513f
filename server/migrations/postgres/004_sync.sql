-- The records each user keeps in step across devices. `seq` is the user's change sequence: every
-- stored change takes the next number, so a device asks for what changed after the last one it saw.
-- A push locks its user's row here, so pushes to several instances for one user take their turns.
CREATE TABLE sync_users (
  user_id      bigint PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  last_seq     bigint NOT NULL DEFAULT 0,
  record_count bigint NOT NULL DEFAULT 0,
  data_bytes   bigint NOT NULL DEFAULT 0,
  -- Changes up to this sequence number are no longer all there (the copy was removed, or
  -- deletions were forgotten): a device that saw less must send everything again.
  horizon      bigint NOT NULL DEFAULT 0
);

CREATE TABLE sync_records (
  user_id     bigint      NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind        text        NOT NULL,
  record_id   text        NOT NULL,
  seq         bigint      NOT NULL,
  modified_at bigint      NOT NULL,
  device      text        NOT NULL,
  deleted     boolean     NOT NULL DEFAULT false,
  -- The record as the app sent it (JSON text); null for a deletion.
  data        text,
  -- When the service stored this version: deletions are forgotten 90 days after it.
  changed_at  timestamptz NOT NULL,
  PRIMARY KEY (user_id, kind, record_id)
);
CREATE UNIQUE INDEX sync_records_seq ON sync_records (user_id, seq);
CREATE INDEX sync_records_tombstones ON sync_records (user_id, changed_at) WHERE deleted;
