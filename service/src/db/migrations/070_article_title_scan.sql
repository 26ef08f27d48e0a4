-- Short title searches (one or two characters) scan every news title. Read from the table, that
-- scan also reads each article's body; this index holds what the scan and the page's order need,
-- so the scan reads titles only and walks them newest first.
CREATE INDEX articles_news_order ON articles(creation_time DESC, id DESC, channel_id, title);
