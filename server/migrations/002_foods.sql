-- Foods for the text search and the barcode lookup, filled by the USDA import.

CREATE TABLE foods (
  id          INTEGER PRIMARY KEY,
  fdc_id      INTEGER,
  name        TEXT NOT NULL,
  brand       TEXT NOT NULL DEFAULT '',
  -- lower case, without accents or punctuation: what the ranking compares query words with
  search_name TEXT NOT NULL,
  calories    REAL,
  protein     REAL,
  carbs       REAL,
  fat         REAL,
  -- per 100 g ('g') or per 100 ml ('ml')
  unit        TEXT NOT NULL DEFAULT 'g' CHECK (unit IN ('g', 'ml')),
  serving_size TEXT NOT NULL DEFAULT '',
  image_url   TEXT NOT NULL DEFAULT '',
  source      TEXT NOT NULL,
  -- the barcode as a 14-digit GTIN (shorter forms padded with leading zeros)
  gtin        TEXT
);
CREATE UNIQUE INDEX foods_gtin ON foods (gtin) WHERE gtin IS NOT NULL;

CREATE VIRTUAL TABLE foods_fts USING fts5 (
  name,
  brand,
  content = 'foods',
  content_rowid = 'id',
  tokenize = 'unicode61 remove_diacritics 2'
);

-- An import fills this table first, so a failed or interrupted import never touches the live foods.
CREATE TABLE foods_staging (
  fdc_id       INTEGER,
  name         TEXT NOT NULL,
  brand        TEXT NOT NULL,
  search_name  TEXT NOT NULL,
  calories     REAL,
  protein      REAL,
  carbs        REAL,
  fat          REAL,
  unit         TEXT NOT NULL,
  serving_size TEXT NOT NULL,
  image_url    TEXT NOT NULL,
  source       TEXT NOT NULL,
  gtin         TEXT
);
CREATE INDEX foods_staging_gtin ON foods_staging (gtin) WHERE gtin IS NOT NULL;
