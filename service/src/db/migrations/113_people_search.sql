-- The people table's search: any run of three or more characters of an account, its name or its
-- phone, through a trigram index (shorter texts scan the accounts). One row per account, under its id.
CREATE VIRTUAL TABLE people_search USING fts5(words, tokenize='trigram');
INSERT INTO people_search (rowid, words) SELECT id, user_id || ' ' || name || ' ' || phone FROM users;

CREATE TRIGGER people_search_insert AFTER INSERT ON users BEGIN
  INSERT INTO people_search (rowid, words) VALUES (new.id, new.user_id || ' ' || new.name || ' ' || new.phone);
END;
CREATE TRIGGER people_search_delete AFTER DELETE ON users BEGIN
  DELETE FROM people_search WHERE rowid = old.id;
END;
CREATE TRIGGER people_search_update AFTER UPDATE OF user_id, name, phone ON users BEGIN
  DELETE FROM people_search WHERE rowid = old.id;
  INSERT INTO people_search (rowid, words) VALUES (new.id, new.user_id || ' ' || new.name || ' ' || new.phone);
END;
