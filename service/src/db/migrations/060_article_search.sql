-- Title search: a trigram index finds any run of three or more characters, Chinese text included.
-- Shorter search texts fall back to a plain substring scan in the repository.
CREATE VIRTUAL TABLE articles_title_fts USING fts5(title, content='articles', content_rowid='id', tokenize='trigram');
INSERT INTO articles_title_fts(articles_title_fts) VALUES ('rebuild');

CREATE TRIGGER articles_title_fts_insert AFTER INSERT ON articles BEGIN
  INSERT INTO articles_title_fts(rowid, title) VALUES (new.id, new.title);
END;
CREATE TRIGGER articles_title_fts_delete AFTER DELETE ON articles BEGIN
  INSERT INTO articles_title_fts(articles_title_fts, rowid, title) VALUES ('delete', old.id, old.title);
END;
CREATE TRIGGER articles_title_fts_update AFTER UPDATE OF title ON articles BEGIN
  INSERT INTO articles_title_fts(articles_title_fts, rowid, title) VALUES ('delete', old.id, old.title);
  INSERT INTO articles_title_fts(rowid, title) VALUES (new.id, new.title);
END;
