-- The inbox's search: any run of three or more characters of an item's title as the list shows
-- it, its sender or the sender's account, through a trigram index per kind (shorter texts scan).
-- One row per item, under the item's id, kept by the item's changes and its account's renaming.

CREATE VIRTUAL TABLE inbox_settlements_search USING fts5(words, tokenize='trigram');
INSERT INTO inbox_settlements_search (rowid, words)
  SELECT x.id, x.name || ' ' || x.curr_user || ' ' || COALESCE(u.user_id, '') FROM settlement_applications x LEFT JOIN users u ON u.id = x.user_id;
CREATE TRIGGER inbox_settlements_search_insert AFTER INSERT ON settlement_applications BEGIN
  INSERT INTO inbox_settlements_search (rowid, words)
    VALUES (new.id, new.name || ' ' || new.curr_user || ' ' || COALESCE((SELECT user_id FROM users WHERE id = new.user_id), ''));
END;
CREATE TRIGGER inbox_settlements_search_delete AFTER DELETE ON settlement_applications BEGIN
  DELETE FROM inbox_settlements_search WHERE rowid = old.id;
END;
CREATE TRIGGER inbox_settlements_search_update AFTER UPDATE OF name, curr_user, user_id ON settlement_applications BEGIN
  DELETE FROM inbox_settlements_search WHERE rowid = old.id;
  INSERT INTO inbox_settlements_search (rowid, words)
    VALUES (new.id, new.name || ' ' || new.curr_user || ' ' || COALESCE((SELECT user_id FROM users WHERE id = new.user_id), ''));
END;
CREATE TRIGGER inbox_settlements_search_account AFTER UPDATE OF user_id ON users BEGIN
  DELETE FROM inbox_settlements_search WHERE rowid IN (SELECT id FROM settlement_applications WHERE user_id = new.id);
  INSERT INTO inbox_settlements_search (rowid, words)
    SELECT x.id, x.name || ' ' || x.curr_user || ' ' || new.user_id FROM settlement_applications x WHERE x.user_id = new.id;
END;

CREATE VIRTUAL TABLE inbox_needs_search USING fts5(words, tokenize='trigram');
INSERT INTO inbox_needs_search (rowid, words)
  SELECT x.id, CASE WHEN x.title <> '' THEN x.title ELSE x.company_name END || ' ' || x.user_name || ' ' || COALESCE(u.user_id, '') FROM needs x LEFT JOIN users u ON u.id = x.user_id;
CREATE TRIGGER inbox_needs_search_insert AFTER INSERT ON needs BEGIN
  INSERT INTO inbox_needs_search (rowid, words)
    VALUES (new.id, CASE WHEN new.title <> '' THEN new.title ELSE new.company_name END || ' ' || new.user_name || ' ' || COALESCE((SELECT user_id FROM users WHERE id = new.user_id), ''));
END;
CREATE TRIGGER inbox_needs_search_delete AFTER DELETE ON needs BEGIN
  DELETE FROM inbox_needs_search WHERE rowid = old.id;
END;
CREATE TRIGGER inbox_needs_search_update AFTER UPDATE OF title, company_name, user_name, user_id ON needs BEGIN
  DELETE FROM inbox_needs_search WHERE rowid = old.id;
  INSERT INTO inbox_needs_search (rowid, words)
    VALUES (new.id, CASE WHEN new.title <> '' THEN new.title ELSE new.company_name END || ' ' || new.user_name || ' ' || COALESCE((SELECT user_id FROM users WHERE id = new.user_id), ''));
END;
CREATE TRIGGER inbox_needs_search_account AFTER UPDATE OF user_id ON users BEGIN
  DELETE FROM inbox_needs_search WHERE rowid IN (SELECT id FROM needs WHERE user_id = new.id);
  INSERT INTO inbox_needs_search (rowid, words)
    SELECT x.id, CASE WHEN x.title <> '' THEN x.title ELSE x.company_name END || ' ' || x.user_name || ' ' || new.user_id FROM needs x WHERE x.user_id = new.id;
END;

CREATE VIRTUAL TABLE inbox_resources_search USING fts5(words, tokenize='trigram');
INSERT INTO inbox_resources_search (rowid, words)
  SELECT x.id, x.title || ' ' || x.user_name || ' ' || COALESCE(u.user_id, '') FROM resources x LEFT JOIN users u ON u.id = x.user_id;
CREATE TRIGGER inbox_resources_search_insert AFTER INSERT ON resources BEGIN
  INSERT INTO inbox_resources_search (rowid, words)
    VALUES (new.id, new.title || ' ' || new.user_name || ' ' || COALESCE((SELECT user_id FROM users WHERE id = new.user_id), ''));
END;
CREATE TRIGGER inbox_resources_search_delete AFTER DELETE ON resources BEGIN
  DELETE FROM inbox_resources_search WHERE rowid = old.id;
END;
CREATE TRIGGER inbox_resources_search_update AFTER UPDATE OF title, user_name, user_id ON resources BEGIN
  DELETE FROM inbox_resources_search WHERE rowid = old.id;
  INSERT INTO inbox_resources_search (rowid, words)
    VALUES (new.id, new.title || ' ' || new.user_name || ' ' || COALESCE((SELECT user_id FROM users WHERE id = new.user_id), ''));
END;
CREATE TRIGGER inbox_resources_search_account AFTER UPDATE OF user_id ON users BEGIN
  DELETE FROM inbox_resources_search WHERE rowid IN (SELECT id FROM resources WHERE user_id = new.id);
  INSERT INTO inbox_resources_search (rowid, words)
    SELECT x.id, x.title || ' ' || x.user_name || ' ' || new.user_id FROM resources x WHERE x.user_id = new.id;
END;

CREATE VIRTUAL TABLE inbox_comments_search USING fts5(words, tokenize='trigram');
INSERT INTO inbox_comments_search (rowid, words)
  SELECT x.id, x.title || ' ' || x.conn_us || ' ' || COALESCE(u.user_id, '') FROM comments x LEFT JOIN users u ON u.id = x.user_id;
CREATE TRIGGER inbox_comments_search_insert AFTER INSERT ON comments BEGIN
  INSERT INTO inbox_comments_search (rowid, words)
    VALUES (new.id, new.title || ' ' || new.conn_us || ' ' || COALESCE((SELECT user_id FROM users WHERE id = new.user_id), ''));
END;
CREATE TRIGGER inbox_comments_search_delete AFTER DELETE ON comments BEGIN
  DELETE FROM inbox_comments_search WHERE rowid = old.id;
END;
CREATE TRIGGER inbox_comments_search_update AFTER UPDATE OF title, conn_us, user_id ON comments BEGIN
  DELETE FROM inbox_comments_search WHERE rowid = old.id;
  INSERT INTO inbox_comments_search (rowid, words)
    VALUES (new.id, new.title || ' ' || new.conn_us || ' ' || COALESCE((SELECT user_id FROM users WHERE id = new.user_id), ''));
END;
CREATE TRIGGER inbox_comments_search_account AFTER UPDATE OF user_id ON users BEGIN
  DELETE FROM inbox_comments_search WHERE rowid IN (SELECT id FROM comments WHERE user_id = new.id);
  INSERT INTO inbox_comments_search (rowid, words)
    SELECT x.id, x.title || ' ' || x.conn_us || ' ' || new.user_id FROM comments x WHERE x.user_id = new.id;
END;

-- The accounts' items, for the renaming above.
CREATE INDEX resources_user ON resources(user_id);
CREATE INDEX comments_user ON comments(user_id);
