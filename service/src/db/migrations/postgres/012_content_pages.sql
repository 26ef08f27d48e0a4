-- Single rich-text pages: the town introduction ("town") and the CEO club ("ceo").
CREATE TABLE content_pages (
  key TEXT PRIMARY KEY,
  title TEXT NOT NULL DEFAULT '',
  context TEXT NOT NULL DEFAULT ''
);
