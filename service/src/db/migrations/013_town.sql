-- The town's photo album and videos.
CREATE TABLE town_photo_groups (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE town_photos (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES town_photo_groups(id) ON DELETE CASCADE,
  path TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX town_photos_group ON town_photos(group_id, sort);

CREATE TABLE town_videos (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  video_url TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
