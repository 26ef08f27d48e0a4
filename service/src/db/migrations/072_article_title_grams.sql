-- Search texts of one or two characters, which the trigram index cannot look up: each title's
-- distinct one- and two-character runs, ASCII letters lower-cased as LIKE compares them. A
-- position table stands in for a loop, which a trigger cannot have; titles are far shorter.
CREATE TABLE title_positions (n INTEGER PRIMARY KEY);
WITH RECURSIVE p(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM p WHERE n < 10000)
INSERT INTO title_positions (n) SELECT n FROM p;

CREATE TABLE article_title_grams (
  gram TEXT NOT NULL,
  article_id INTEGER NOT NULL,
  PRIMARY KEY (gram, article_id)
) WITHOUT ROWID;

INSERT OR IGNORE INTO article_title_grams (gram, article_id)
  SELECT lower(substr(a.title, p.n, 1)), a.id FROM articles a JOIN title_positions p ON p.n <= length(a.title)
  UNION ALL
  SELECT lower(substr(a.title, p.n, 2)), a.id FROM articles a JOIN title_positions p ON p.n < length(a.title);

CREATE TRIGGER article_title_grams_insert AFTER INSERT ON articles BEGIN
  INSERT OR IGNORE INTO article_title_grams (gram, article_id)
    SELECT lower(substr(new.title, n, 1)), new.id FROM title_positions WHERE n <= length(new.title)
    UNION ALL
    SELECT lower(substr(new.title, n, 2)), new.id FROM title_positions WHERE n < length(new.title);
END;
CREATE TRIGGER article_title_grams_delete AFTER DELETE ON articles BEGIN
  DELETE FROM article_title_grams WHERE article_id = old.id AND gram IN (
    SELECT lower(substr(old.title, n, 1)) FROM title_positions WHERE n <= length(old.title)
    UNION ALL
    SELECT lower(substr(old.title, n, 2)) FROM title_positions WHERE n < length(old.title));
END;
CREATE TRIGGER article_title_grams_update AFTER UPDATE OF title ON articles BEGIN
  DELETE FROM article_title_grams WHERE article_id = old.id AND gram IN (
    SELECT lower(substr(old.title, n, 1)) FROM title_positions WHERE n <= length(old.title)
    UNION ALL
    SELECT lower(substr(old.title, n, 2)) FROM title_positions WHERE n < length(old.title));
  INSERT OR IGNORE INTO article_title_grams (gram, article_id)
    SELECT lower(substr(new.title, n, 1)), new.id FROM title_positions WHERE n <= length(new.title)
    UNION ALL
    SELECT lower(substr(new.title, n, 2)), new.id FROM title_positions WHERE n < length(new.title);
END;
