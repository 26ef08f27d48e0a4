-- Articles written in the console: a draft, published, or hidden. A publication at a set time
-- keeps that time in publish_at and shows from then on; rows made before stay published.
ALTER TABLE articles ADD COLUMN status TEXT NOT NULL DEFAULT 'published' CHECK (status IN ('draft', 'published', 'hidden'));
ALTER TABLE articles ADD COLUMN publish_at TIMESTAMPTZ;
ALTER TABLE articles ADD COLUMN updated_at TIMESTAMPTZ;

-- The indexes of the app's lists hold the state too (the title stays out: see 070).
DROP INDEX articles_news_order;
CREATE INDEX articles_news_order ON articles(creation_time DESC, id DESC, channel_id, status, publish_at);
DROP INDEX articles_id_news;
CREATE INDEX articles_id_news ON articles(id, channel_id, creation_time, status, publish_at);
-- The console's article table, newest first within a channel and state.
CREATE INDEX articles_console ON articles(channel_id, status, creation_time DESC, id DESC);

-- Removing content in the console hides it; what others refer to stays.
ALTER TABLE channels ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;
ALTER TABLE home_images ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;
ALTER TABLE town_photo_groups ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;
ALTER TABLE town_videos ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;
ALTER TABLE party_branches ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;
ALTER TABLE system_codes ADD COLUMN hidden INTEGER NOT NULL DEFAULT 0;

-- Settings the park changes while running (the app update offered), by key.
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
