-- The people table's search: the account and the name are indexed for it already (the
-- registrations' search); the phone joins them.
CREATE INDEX users_phone_trgm ON users USING gin (phone gin_trgm_ops);
