-- An operator may take a resource offer out of the app's list; it stays in the console.
ALTER TABLE resources ADD COLUMN hidden_at TIMESTAMPTZ;
DROP INDEX resources_type;
CREATE INDEX resources_type ON resources(type_id, hidden_at, creation_time DESC);
