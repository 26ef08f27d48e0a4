-- The registrations page's search: SQLite keeps a trigram table of each registration's words;
-- here trigram indexes on the columns themselves answer a LIKE of any length.
CREATE INDEX activity_registrations_name_trgm ON activity_registrations USING gin (name gin_trgm_ops);
CREATE INDEX users_user_id_trgm ON users USING gin (user_id gin_trgm_ops);
CREATE INDEX users_name_trgm ON users USING gin (name gin_trgm_ops);
