-- How many registrations each activity holds in each state, kept by the changes themselves in
-- their own transaction, so no list counts an activity's registrations on each request.
CREATE TABLE activity_registration_counts (
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  state TEXT NOT NULL,
  count INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (activity_id, state)
);
INSERT INTO activity_registration_counts (activity_id, state, count)
  SELECT activity_id, state, COUNT(*) FROM activity_registrations GROUP BY activity_id, state;

CREATE TRIGGER activity_registration_counts_insert AFTER INSERT ON activity_registrations BEGIN
  INSERT INTO activity_registration_counts (activity_id, state, count) VALUES (new.activity_id, new.state, 1)
    ON CONFLICT (activity_id, state) DO UPDATE SET count = count + 1;
END;
CREATE TRIGGER activity_registration_counts_delete AFTER DELETE ON activity_registrations BEGIN
  UPDATE activity_registration_counts SET count = count - 1 WHERE activity_id = old.activity_id AND state = old.state;
END;
CREATE TRIGGER activity_registration_counts_state AFTER UPDATE OF state, activity_id ON activity_registrations
  WHEN old.state <> new.state OR old.activity_id <> new.activity_id BEGIN
  UPDATE activity_registration_counts SET count = count - 1 WHERE activity_id = old.activity_id AND state = old.state;
  INSERT INTO activity_registration_counts (activity_id, state, count) VALUES (new.activity_id, new.state, 1)
    ON CONFLICT (activity_id, state) DO UPDATE SET count = count + 1;
END;

-- The same for a study tour's bookings.
CREATE TABLE study_tour_booking_counts (
  study_tour_id INTEGER PRIMARY KEY REFERENCES study_tours(id) ON DELETE CASCADE,
  count INTEGER NOT NULL DEFAULT 0
);
INSERT INTO study_tour_booking_counts (study_tour_id, count)
  SELECT study_tour_id, COUNT(*) FROM study_tour_bookings GROUP BY study_tour_id;
CREATE TRIGGER study_tour_booking_counts_insert AFTER INSERT ON study_tour_bookings BEGIN
  INSERT INTO study_tour_booking_counts (study_tour_id, count) VALUES (new.study_tour_id, 1)
    ON CONFLICT (study_tour_id) DO UPDATE SET count = count + 1;
END;
CREATE TRIGGER study_tour_booking_counts_delete AFTER DELETE ON study_tour_bookings BEGIN
  UPDATE study_tour_booking_counts SET count = count - 1 WHERE study_tour_id = old.study_tour_id;
END;

-- The registrations page in its order with no state chosen (with one, the index on activity,
-- state and time gives it); the id breaks ties of the same second. Bookings alike.
CREATE INDEX activity_registrations_order ON activity_registrations(activity_id, creation_time, id);
CREATE INDEX study_tour_bookings_order ON study_tour_bookings(study_tour_id, creation_time, id);

-- The name a registration was made under (the form's "姓名"), kept in its own column for the
-- search; filled for the stored registrations by the next migration's step.
ALTER TABLE activity_registrations ADD COLUMN name TEXT NOT NULL DEFAULT '';
