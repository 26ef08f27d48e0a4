-- How many registrations each activity holds in each state, and each study tour's bookings, kept
-- by the changes themselves in their own transaction (trigger functions here), so no list counts
-- them on each request.
CREATE TABLE activity_registration_counts (
  activity_id INTEGER NOT NULL REFERENCES activities(id) ON DELETE CASCADE,
  state TEXT NOT NULL,
  count INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (activity_id, state)
);
INSERT INTO activity_registration_counts (activity_id, state, count)
  SELECT activity_id, state, COUNT(*) FROM activity_registrations GROUP BY activity_id, state;

CREATE FUNCTION activity_registration_counts_keep() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP IN ('DELETE', 'UPDATE') THEN
    UPDATE activity_registration_counts SET count = count - 1 WHERE activity_id = OLD.activity_id AND state = OLD.state;
  END IF;
  IF TG_OP IN ('INSERT', 'UPDATE') THEN
    INSERT INTO activity_registration_counts (activity_id, state, count) VALUES (NEW.activity_id, NEW.state, 1)
      ON CONFLICT (activity_id, state) DO UPDATE SET count = activity_registration_counts.count + 1;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER activity_registration_counts_insert AFTER INSERT OR DELETE ON activity_registrations
  FOR EACH ROW EXECUTE FUNCTION activity_registration_counts_keep();
CREATE TRIGGER activity_registration_counts_state AFTER UPDATE OF state, activity_id ON activity_registrations
  FOR EACH ROW WHEN (OLD.state <> NEW.state OR OLD.activity_id <> NEW.activity_id) EXECUTE FUNCTION activity_registration_counts_keep();

CREATE TABLE study_tour_booking_counts (
  study_tour_id INTEGER PRIMARY KEY REFERENCES study_tours(id) ON DELETE CASCADE,
  count INTEGER NOT NULL DEFAULT 0
);
INSERT INTO study_tour_booking_counts (study_tour_id, count)
  SELECT study_tour_id, COUNT(*) FROM study_tour_bookings GROUP BY study_tour_id;

CREATE FUNCTION study_tour_booking_counts_keep() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'DELETE' THEN
    UPDATE study_tour_booking_counts SET count = count - 1 WHERE study_tour_id = OLD.study_tour_id;
  ELSE
    INSERT INTO study_tour_booking_counts (study_tour_id, count) VALUES (NEW.study_tour_id, 1)
      ON CONFLICT (study_tour_id) DO UPDATE SET count = study_tour_booking_counts.count + 1;
  END IF;
  RETURN NULL;
END $$;
CREATE TRIGGER study_tour_booking_counts_keep AFTER INSERT OR DELETE ON study_tour_bookings
  FOR EACH ROW EXECUTE FUNCTION study_tour_booking_counts_keep();

-- The registrations page in its order with no state chosen; bookings alike.
CREATE INDEX activity_registrations_order ON activity_registrations(activity_id, creation_time, id);
CREATE INDEX study_tour_bookings_order ON study_tour_bookings(study_tour_id, creation_time, id);

-- The name a registration was made under (the form's "姓名"), in its own column for the search.
ALTER TABLE activity_registrations ADD COLUMN name TEXT NOT NULL DEFAULT '';
