-- Activities, their registration forms, their auditors and the users' registrations.
CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image_path TEXT NOT NULL DEFAULT '',
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  expiration_start_time TEXT NOT NULL,
  expiration_time TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  e_name TEXT NOT NULL DEFAULT '',
  hit INTEGER NOT NULL DEFAULT 0,
  is_audit INTEGER NOT NULL DEFAULT 0,
  is_on_line INTEGER NOT NULL DEFAULT 0,
  is_hand INTEGER NOT NULL DEFAULT 0,
  context TEXT NOT NULL DEFAULT '',
  creation_time TEXT NOT NULL
);
CREATE INDEX activities_start ON activities(start_date DESC);

CREATE TABLE activity_fields (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'text',
  is_request INTEGER NOT NULL DEFAULT 0,
  code_id TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX activity_fields_activity ON activity_fields(activity_id, sort);

-- Who may follow an activity's registrations and check its attendees in.
CREATE TABLE activity_auditors (
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (activity_id, user_id)
);
CREATE INDEX activity_auditors_user ON activity_auditors(user_id);

-- state: F0X waits for approval, FEE refused, F0A registered, FAA checked in on site.
CREATE TABLE activity_registrations (
  id INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  info TEXT NOT NULL DEFAULT '{}',
  state TEXT NOT NULL DEFAULT 'F0A',
  images TEXT NOT NULL DEFAULT '',
  creation_time TEXT NOT NULL,
  checked_in_at TEXT,
  checked_in_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  UNIQUE (activity_id, user_id)
);
CREATE INDEX activity_registrations_user ON activity_registrations(user_id, creation_time DESC);
