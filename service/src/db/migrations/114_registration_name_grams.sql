-- Two-character searches of the registrations page (a full name is often two characters), which
-- the trigram index cannot look up: each registration's distinct two-character runs of its name,
-- ASCII letters lower-cased as LIKE compares them, by activity. The position table of the title
-- runs stands in for a loop, which a trigger cannot have.
CREATE TABLE registration_name_grams (
  activity_id INTEGER NOT NULL,
  gram TEXT NOT NULL,
  registration_id INTEGER NOT NULL,
  PRIMARY KEY (activity_id, gram, registration_id)
) WITHOUT ROWID;

INSERT INTO registration_name_grams (activity_id, gram, registration_id)
  SELECT r.activity_id, lower(substr(r.name, p.n, 2)), r.id FROM activity_registrations r JOIN title_positions p ON p.n < length(r.name) WHERE true
  ON CONFLICT DO NOTHING;

CREATE TRIGGER registration_name_grams_insert AFTER INSERT ON activity_registrations BEGIN
  INSERT INTO registration_name_grams (activity_id, gram, registration_id)
    SELECT new.activity_id, lower(substr(new.name, n, 2)), new.id FROM title_positions WHERE n < length(new.name)
    ON CONFLICT DO NOTHING;
END;
CREATE TRIGGER registration_name_grams_delete AFTER DELETE ON activity_registrations BEGIN
  DELETE FROM registration_name_grams WHERE activity_id = old.activity_id AND registration_id = old.id AND gram IN (
    SELECT lower(substr(old.name, n, 2)) FROM title_positions WHERE n < length(old.name));
END;
CREATE TRIGGER registration_name_grams_name AFTER UPDATE OF name ON activity_registrations BEGIN
  DELETE FROM registration_name_grams WHERE activity_id = old.activity_id AND registration_id = old.id AND gram IN (
    SELECT lower(substr(old.name, n, 2)) FROM title_positions WHERE n < length(old.name));
  INSERT INTO registration_name_grams (activity_id, gram, registration_id)
    SELECT new.activity_id, lower(substr(new.name, n, 2)), new.id FROM title_positions WHERE n < length(new.name)
    ON CONFLICT DO NOTHING;
END;
