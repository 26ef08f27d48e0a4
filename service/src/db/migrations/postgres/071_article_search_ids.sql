-- A title search finds its matches by id; read from the table, each match also reads that
-- article's body. This index holds what the search, its count and the page's order need.
CREATE INDEX articles_id_news ON articles(id, channel_id, creation_time);
