-- The app's news list, newest first. SQLite's index also holds the title for its scan of short
-- searches; here the trigram index answers those, and a B-tree entry has a size limit a long
-- title could pass.
CREATE INDEX articles_news_order ON articles(creation_time DESC, id DESC, channel_id);
