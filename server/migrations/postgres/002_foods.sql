-- Foods for the text search and the barcode lookup, filled by the USDA import.

CREATE TABLE foods (
  -- the import numbers the foods plainest first, the order in which a search meets its candidates
  id           integer PRIMARY KEY,
  fdc_id       integer,
  name         text    NOT NULL,
  brand        text    NOT NULL DEFAULT '',
  -- lower case, without accents or punctuation, singular and plural alike: what the ranking reads
  search_name  text    NOT NULL,
  -- the distinct words of the folded name and of the brand: what a search matches (by food_word_foods)
  search_words text[]  NOT NULL,
  calories     double precision,
  protein      double precision,
  carbs        double precision,
  fat          double precision,
  -- per 100 g ('g') or per 100 ml ('ml')
  unit         text    NOT NULL DEFAULT 'g' CHECK (unit IN ('g', 'ml')),
  serving_size text    NOT NULL DEFAULT '',
  image_url    text    NOT NULL DEFAULT '',
  source       text    NOT NULL,
  -- the barcode as a 14-digit GTIN (shorter forms padded with leading zeros)
  gtin         text,
  -- household portions as a JSON array of {"label", "quantity"}, the quantity in the food's unit
  portions     text    NOT NULL DEFAULT '[]'
);
CREATE UNIQUE INDEX foods_gtin ON foods (gtin) WHERE gtin IS NOT NULL;
-- The foods of each word, of the foods with all four values (the only ones a search answers with):
-- a search reads the foods of its words (or of the words its words begin) from here, an index
-- range per word, instead of comparing every food's words with them.
CREATE TABLE food_word_foods (
  word    text COLLATE "C" NOT NULL,
  food_id integer NOT NULL REFERENCES foods (id) ON DELETE CASCADE,
  PRIMARY KEY (word, food_id)
);

-- Every word of the foods with the number of foods holding it, which the spelling fallback reads.
CREATE TABLE food_words (
  word  text COLLATE "C" PRIMARY KEY,
  foods integer NOT NULL
);

-- One row whose generation every import raises, so each instance knows when to read the words again.
CREATE TABLE food_catalog (
  singleton  boolean PRIMARY KEY DEFAULT true CHECK (singleton),
  generation bigint  NOT NULL
);
INSERT INTO food_catalog (generation) VALUES (0);
