-- Accounts, logins and the lookup lists the app loads at every return to the foreground.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  is_company_admin INTEGER NOT NULL DEFAULT 0,
  is_auditor INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

-- Only a hash of each bearer token is kept.
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);

CREATE TABLE system_codes (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  code_id TEXT NOT NULL,
  name TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX system_codes_type ON system_codes(type, sort);

CREATE TABLE channels (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  parent_id TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- News, policies, notices, questions and party articles; notices and questions sit in the
-- channels "notice" and "qa", party articles in "placet" with their branch in p_id.
CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  channel_id TEXT NOT NULL,
  p_id TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  image_path TEXT NOT NULL DEFAULT '',
  area_name TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  context TEXT NOT NULL DEFAULT '',
  creation_time TEXT NOT NULL,
  is_home INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX articles_channel ON articles(channel_id, creation_time DESC);

CREATE TABLE home_images (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  context TEXT NOT NULL DEFAULT '',
  creation_time TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX messages_user ON messages(user_id, creation_time DESC);
