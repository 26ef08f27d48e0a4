-- Search texts of one or two characters: SQLite keeps each title's short runs in a table of
-- their own, as its trigram index cannot look them up. The trigram index here answers a LIKE of
-- any length, so this engine needs nothing more.
SELECT 1;
