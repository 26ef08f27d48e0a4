-- Settlement applications to the parks; state F0A means processed.
CREATE TABLE settlement_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  park_id INTEGER NOT NULL REFERENCES parks(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  office_paperback TEXT NOT NULL,
  curr_user TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  industry TEXT NOT NULL DEFAULT '',
  project TEXT NOT NULL DEFAULT '',
  property_right TEXT NOT NULL DEFAULT '',
  annual_amount TEXT NOT NULL DEFAULT '',
  arnnual_tax TEXT NOT NULL DEFAULT '',
  recommender TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT 'F0X',
  creation_time TEXT NOT NULL
);
CREATE INDEX settlement_applications_user ON settlement_applications(user_id, creation_time DESC);
