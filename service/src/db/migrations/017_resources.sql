-- Resources on offer. context is rich text: offers sent by users are stored as escaped text.
CREATE TABLE resources (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  -- a "Resources" system code
  type_id TEXT NOT NULL,
  title TEXT NOT NULL,
  user_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  e_mail TEXT NOT NULL DEFAULT '',
  context TEXT NOT NULL DEFAULT '',
  creation_time TEXT NOT NULL
);
CREATE INDEX resources_type ON resources(type_id, creation_time DESC);
