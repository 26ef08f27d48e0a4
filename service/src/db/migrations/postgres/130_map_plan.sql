-- The plan the map draws beneath its markers: the app's own ('builtIn') or the park's own
-- picture ('park'), cut into the tile grid between its corners. No row: no plan published yet.
CREATE TABLE map_plan (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  source TEXT NOT NULL CHECK (source IN ('builtIn', 'park')),
  -- The uploaded picture of a park's own plan ("/uploads/…"), and the name of its tiles.
  picture TEXT NOT NULL DEFAULT '',
  version TEXT NOT NULL DEFAULT '',
  west DOUBLE PRECISION NOT NULL,
  south DOUBLE PRECISION NOT NULL,
  east DOUBLE PRECISION NOT NULL,
  north DOUBLE PRECISION NOT NULL,
  -- The tile table as the app gets it (JSON), written with the tiles.
  tiles TEXT NOT NULL DEFAULT '{}',
  updated_at TIMESTAMPTZ NOT NULL
);

-- A park whose map already shows places keeps the plan it has shown them on.
INSERT INTO map_plan (id, source, west, south, east, north, updated_at)
SELECT 1, 'builtIn', 117.25386031650518, 31.753489965815, 117.2878485281494, 31.79124689337071, now()
WHERE EXISTS (SELECT 1 FROM map_companies) OR EXISTS (SELECT 1 FROM map_bus_stops) OR EXISTS (SELECT 1 FROM map_lines);
