-- Short word beginnings ("ch", "bee") are answered from an index of their own instead of by
-- merging the lists of every word that begins so.

DROP TABLE foods_fts;

CREATE VIRTUAL TABLE foods_fts USING fts5 (
  search_name,
  brand,
  content = 'foods',
  content_rowid = 'id',
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '2 3'
);

INSERT INTO foods_fts (foods_fts) VALUES ('rebuild');
