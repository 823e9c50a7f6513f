-- The version of the folding rules the foods' search names and words were made by; the service
-- rebuilds them on start when its rules are another version.
ALTER TABLE food_catalog ADD COLUMN folding_version integer NOT NULL DEFAULT 0;
