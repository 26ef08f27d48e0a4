-- The map tour: key sites, bus stops and tour routes with their stops, each in display order.
-- `location` is kept as the app reads it: "longitude,latitude".
CREATE TABLE map_companies (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  location TEXT NOT NULL,
  image_path TEXT NOT NULL DEFAULT '',
  -- JSON array of picture addresses.
  image_list TEXT NOT NULL DEFAULT '[]',
  video_path TEXT NOT NULL DEFAULT '',
  context TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE map_bus_stops (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  location TEXT NOT NULL,
  image_path TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE map_lines (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image_path TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

-- A stop's map_id is its marker id in the app, so it is unique across all routes.
CREATE TABLE map_line_stops (
  id INTEGER PRIMARY KEY,
  line_id INTEGER NOT NULL REFERENCES map_lines(id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  title TEXT NOT NULL,
  location TEXT NOT NULL,
  map_id INTEGER NOT NULL UNIQUE,
  UNIQUE (line_id, seq)
);
