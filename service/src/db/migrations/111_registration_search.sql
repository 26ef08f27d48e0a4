-- The registrations page's search: any run of three or more characters of the registration's
-- name, the account or the account's name, through a trigram index (shorter texts scan the
-- activity's rows). One row per registration, under the registration's id.
CREATE VIRTUAL TABLE registration_search USING fts5(words, tokenize='trigram');
INSERT INTO registration_search (rowid, words)
  SELECT r.id, r.name || ' ' || u.user_id || ' ' || u.name FROM activity_registrations r JOIN users u ON u.id = r.user_id;

CREATE TRIGGER registration_search_insert AFTER INSERT ON activity_registrations BEGIN
  INSERT INTO registration_search (rowid, words)
    SELECT new.id, new.name || ' ' || u.user_id || ' ' || u.name FROM users u WHERE u.id = new.user_id;
END;
CREATE TRIGGER registration_search_delete AFTER DELETE ON activity_registrations BEGIN
  DELETE FROM registration_search WHERE rowid = old.id;
END;
CREATE TRIGGER registration_search_name AFTER UPDATE OF name ON activity_registrations BEGIN
  DELETE FROM registration_search WHERE rowid = old.id;
  INSERT INTO registration_search (rowid, words)
    SELECT new.id, new.name || ' ' || u.user_id || ' ' || u.name FROM users u WHERE u.id = new.user_id;
END;
CREATE TRIGGER registration_search_account AFTER UPDATE OF user_id, name ON users BEGIN
  DELETE FROM registration_search WHERE rowid IN (SELECT id FROM activity_registrations WHERE user_id = new.id);
  INSERT INTO registration_search (rowid, words)
    SELECT r.id, r.name || ' ' || new.user_id || ' ' || new.name FROM activity_registrations r WHERE r.user_id = new.id;
END;
