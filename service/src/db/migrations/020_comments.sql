-- Comments of the service centre's form, with the sender's device information.
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  context TEXT NOT NULL,
  conn_us TEXT NOT NULL DEFAULT '',
  device_info TEXT NOT NULL DEFAULT '',
  creation_time TEXT NOT NULL
);
