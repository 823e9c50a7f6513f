-- The search index reads the folded name (singular and plural alike) instead of the name as it
-- is written; the service fills search_name with the folded words when it opens the database.

DROP TABLE foods_fts;

CREATE VIRTUAL TABLE foods_fts USING fts5 (
  search_name,
  brand,
  content = 'foods',
  content_rowid = 'id',
  tokenize = 'unicode61 remove_diacritics 2'
);
