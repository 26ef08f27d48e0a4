-- What the park's staff did with what the app sent: handled when, by whom, with which note.
-- A settlement application keeps its state F0A as the processed mark the app reads, a need its
-- opinion; these columns are the console's own record beside them.
ALTER TABLE settlement_applications ADD COLUMN handled_at TIMESTAMPTZ;
ALTER TABLE settlement_applications ADD COLUMN handled_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
ALTER TABLE settlement_applications ADD COLUMN handle_note TEXT NOT NULL DEFAULT '';
CREATE INDEX settlement_applications_handled ON settlement_applications(handled_at, creation_time DESC);

ALTER TABLE needs ADD COLUMN handled_at TIMESTAMPTZ;
ALTER TABLE needs ADD COLUMN handled_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
ALTER TABLE needs ADD COLUMN handle_note TEXT NOT NULL DEFAULT '';
CREATE INDEX needs_handled ON needs(handled_at, creation_time DESC);

ALTER TABLE resources ADD COLUMN handled_at TIMESTAMPTZ;
ALTER TABLE resources ADD COLUMN handled_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
ALTER TABLE resources ADD COLUMN handle_note TEXT NOT NULL DEFAULT '';
CREATE INDEX resources_handled ON resources(handled_at, creation_time DESC);

ALTER TABLE comments ADD COLUMN handled_at TIMESTAMPTZ;
ALTER TABLE comments ADD COLUMN handled_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
ALTER TABLE comments ADD COLUMN handle_note TEXT NOT NULL DEFAULT '';
CREATE INDEX comments_handled ON comments(handled_at, creation_time DESC);
