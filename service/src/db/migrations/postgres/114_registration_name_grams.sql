-- Two-character searches of a registration's name: SQLite keeps each name's runs in a table of
-- their own, as its trigram index cannot look them up. The trigram index here answers a LIKE of
-- any length, so this engine needs nothing more.
SELECT 1;
