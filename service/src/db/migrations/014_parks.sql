-- The town's parks (the mechanism service): where companies sit and settle.
CREATE TABLE parks (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image_path TEXT NOT NULL DEFAULT '',
  conn_us TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  video_path TEXT NOT NULL DEFAULT '',
  policy TEXT NOT NULL DEFAULT '',
  context TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
