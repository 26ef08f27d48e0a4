-- Title search: a trigram index finds any run of three or more characters, Chinese text included.
-- SQLite keeps a trigram table beside the articles for this; here the index is on the title
-- itself, kept by the engine, so no trigger feeds it.
CREATE EXTENSION IF NOT EXISTS pg_trgm;
CREATE INDEX articles_title_trgm ON articles USING gin (title gin_trgm_ops);
