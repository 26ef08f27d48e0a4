-- The bookings page's search: any run of three or more characters of the name booked under, the
-- account or the account's name, through a trigram index (shorter texts scan the tour's bookings).
-- One row per booking, under the booking's id.
CREATE VIRTUAL TABLE booking_search USING fts5(words, tokenize='trigram');
INSERT INTO booking_search (rowid, words)
  SELECT b.id, b.user_name || ' ' || u.user_id || ' ' || u.name FROM study_tour_bookings b JOIN users u ON u.id = b.user_id;

CREATE TRIGGER booking_search_insert AFTER INSERT ON study_tour_bookings BEGIN
  INSERT INTO booking_search (rowid, words)
    SELECT new.id, new.user_name || ' ' || u.user_id || ' ' || u.name FROM users u WHERE u.id = new.user_id;
END;
CREATE TRIGGER booking_search_delete AFTER DELETE ON study_tour_bookings BEGIN
  DELETE FROM booking_search WHERE rowid = old.id;
END;
CREATE TRIGGER booking_search_name AFTER UPDATE OF user_name ON study_tour_bookings BEGIN
  DELETE FROM booking_search WHERE rowid = old.id;
  INSERT INTO booking_search (rowid, words)
    SELECT new.id, new.user_name || ' ' || u.user_id || ' ' || u.name FROM users u WHERE u.id = new.user_id;
END;
CREATE TRIGGER booking_search_account AFTER UPDATE OF user_id, name ON users BEGIN
  DELETE FROM booking_search WHERE rowid IN (SELECT id FROM study_tour_bookings WHERE user_id = new.id);
  INSERT INTO booking_search (rowid, words)
    SELECT b.id, b.user_name || ' ' || new.user_id || ' ' || new.name FROM study_tour_bookings b WHERE b.user_id = new.id;
END;
-- An account's bookings, for the trigger above and for the account's removal.
CREATE INDEX study_tour_bookings_user ON study_tour_bookings(user_id);
