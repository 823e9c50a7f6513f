-- Household portions of each food ("1 medium" = 118 g), as a JSON array of {"label", "quantity"}
-- objects, the quantity in the food's unit. Foods imported before this keep none until the next import.

ALTER TABLE foods ADD COLUMN portions TEXT NOT NULL DEFAULT '[]';
ALTER TABLE foods_staging ADD COLUMN portions TEXT NOT NULL DEFAULT '[]';

-- The words of the search index with the number of foods holding each: the spelling fallback's table.
CREATE VIRTUAL TABLE foods_fts_vocab USING fts5vocab (foods_fts, 'row');
