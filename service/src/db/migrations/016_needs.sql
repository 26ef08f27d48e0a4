-- Needs posted by users. context1 is the financing text of a financing need; the service's
-- processing opinion is kept apart in opinion.
CREATE TABLE needs (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- a "demand" system code
  type_id TEXT NOT NULL,
  -- a park id, or "-1" for 其它
  e_id TEXT NOT NULL,
  e_name TEXT NOT NULL DEFAULT '',
  company_name TEXT NOT NULL DEFAULT '',
  company_type TEXT NOT NULL DEFAULT '',
  companny_context TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  context TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  context1 TEXT NOT NULL DEFAULT '',
  user_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  weixin TEXT NOT NULL DEFAULT '',
  opinion TEXT NOT NULL DEFAULT '',
  creation_time TEXT NOT NULL
);
CREATE INDEX needs_user ON needs(user_id, creation_time DESC);
