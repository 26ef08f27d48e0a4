-- Who uploaded each stored file, for the signature check and the daily quota.
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  size INTEGER NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE INDEX uploads_user ON uploads(user_id, created_at);
