-- Study tours, their booking forms and the bookings.
CREATE TABLE study_tours (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image_path TEXT NOT NULL DEFAULT '',
  contacts TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  context TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE study_tour_fields (
  id INTEGER PRIMARY KEY,
  study_tour_id INTEGER NOT NULL REFERENCES study_tours(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  type TEXT NOT NULL DEFAULT 'text',
  is_request INTEGER NOT NULL DEFAULT 0,
  code_id TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX study_tour_fields_tour ON study_tour_fields(study_tour_id, sort);

CREATE TABLE study_tour_bookings (
  id INTEGER PRIMARY KEY,
  study_tour_id INTEGER NOT NULL REFERENCES study_tours(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  info TEXT NOT NULL DEFAULT '{}',
  user_name TEXT NOT NULL DEFAULT '',
  creation_time TEXT NOT NULL,
  UNIQUE (study_tour_id, user_id)
);
