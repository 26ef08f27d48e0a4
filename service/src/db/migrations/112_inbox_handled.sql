-- The console's inbox: whether each item is handled, kept in a column of its own as the item
-- changes, so the lists page from an index in their order (new first, newest first); and how many
-- items each inbox holds and how many of them are new, kept by the same changes.
CREATE TABLE inbox_counts (
  kind TEXT PRIMARY KEY,
  total INTEGER NOT NULL DEFAULT 0,
  unhandled INTEGER NOT NULL DEFAULT 0
);

ALTER TABLE settlement_applications ADD COLUMN handled INTEGER NOT NULL DEFAULT 0;
UPDATE settlement_applications SET handled = CASE WHEN handled_at IS NOT NULL OR state = 'F0A' THEN 1 ELSE 0 END;
CREATE INDEX settlement_applications_inbox ON settlement_applications(handled, creation_time DESC, id DESC);
INSERT INTO inbox_counts (kind, total, unhandled) SELECT 'settlements', COUNT(*), COUNT(*) - COALESCE(SUM(handled), 0) FROM settlement_applications;
CREATE TRIGGER settlement_applications_handled_insert AFTER INSERT ON settlement_applications BEGIN
  UPDATE inbox_counts SET total = total + 1, unhandled = unhandled + 1 WHERE kind = 'settlements';
  UPDATE settlement_applications SET handled = CASE WHEN handled_at IS NOT NULL OR state = 'F0A' THEN 1 ELSE 0 END WHERE id = new.id;
END;
CREATE TRIGGER settlement_applications_handled_update AFTER UPDATE OF handled_at, state ON settlement_applications BEGIN
  UPDATE settlement_applications SET handled = CASE WHEN handled_at IS NOT NULL OR state = 'F0A' THEN 1 ELSE 0 END WHERE id = new.id;
END;
CREATE TRIGGER settlement_applications_handled_count AFTER UPDATE OF handled ON settlement_applications WHEN old.handled <> new.handled BEGIN
  UPDATE inbox_counts SET unhandled = unhandled + old.handled - new.handled WHERE kind = 'settlements';
END;
CREATE TRIGGER settlement_applications_handled_delete AFTER DELETE ON settlement_applications BEGIN
  UPDATE inbox_counts SET total = total - 1, unhandled = unhandled - 1 + old.handled WHERE kind = 'settlements';
END;

ALTER TABLE needs ADD COLUMN handled INTEGER NOT NULL DEFAULT 0;
UPDATE needs SET handled = CASE WHEN handled_at IS NOT NULL OR opinion <> '' THEN 1 ELSE 0 END;
CREATE INDEX needs_inbox ON needs(handled, creation_time DESC, id DESC);
INSERT INTO inbox_counts (kind, total, unhandled) SELECT 'needs', COUNT(*), COUNT(*) - COALESCE(SUM(handled), 0) FROM needs;
CREATE TRIGGER needs_handled_insert AFTER INSERT ON needs BEGIN
  UPDATE inbox_counts SET total = total + 1, unhandled = unhandled + 1 WHERE kind = 'needs';
  UPDATE needs SET handled = CASE WHEN handled_at IS NOT NULL OR opinion <> '' THEN 1 ELSE 0 END WHERE id = new.id;
END;
CREATE TRIGGER needs_handled_update AFTER UPDATE OF handled_at, opinion ON needs BEGIN
  UPDATE needs SET handled = CASE WHEN handled_at IS NOT NULL OR opinion <> '' THEN 1 ELSE 0 END WHERE id = new.id;
END;
CREATE TRIGGER needs_handled_count AFTER UPDATE OF handled ON needs WHEN old.handled <> new.handled BEGIN
  UPDATE inbox_counts SET unhandled = unhandled + old.handled - new.handled WHERE kind = 'needs';
END;
CREATE TRIGGER needs_handled_delete AFTER DELETE ON needs BEGIN
  UPDATE inbox_counts SET total = total - 1, unhandled = unhandled - 1 + old.handled WHERE kind = 'needs';
END;

ALTER TABLE resources ADD COLUMN handled INTEGER NOT NULL DEFAULT 0;
UPDATE resources SET handled = CASE WHEN handled_at IS NOT NULL THEN 1 ELSE 0 END;
CREATE INDEX resources_inbox ON resources(handled, creation_time DESC, id DESC);
INSERT INTO inbox_counts (kind, total, unhandled) SELECT 'resources', COUNT(*), COUNT(*) - COALESCE(SUM(handled), 0) FROM resources;
CREATE TRIGGER resources_handled_insert AFTER INSERT ON resources BEGIN
  UPDATE inbox_counts SET total = total + 1, unhandled = unhandled + 1 WHERE kind = 'resources';
  UPDATE resources SET handled = CASE WHEN handled_at IS NOT NULL THEN 1 ELSE 0 END WHERE id = new.id;
END;
CREATE TRIGGER resources_handled_update AFTER UPDATE OF handled_at ON resources BEGIN
  UPDATE resources SET handled = CASE WHEN handled_at IS NOT NULL THEN 1 ELSE 0 END WHERE id = new.id;
END;
CREATE TRIGGER resources_handled_count AFTER UPDATE OF handled ON resources WHEN old.handled <> new.handled BEGIN
  UPDATE inbox_counts SET unhandled = unhandled + old.handled - new.handled WHERE kind = 'resources';
END;
CREATE TRIGGER resources_handled_delete AFTER DELETE ON resources BEGIN
  UPDATE inbox_counts SET total = total - 1, unhandled = unhandled - 1 + old.handled WHERE kind = 'resources';
END;

ALTER TABLE comments ADD COLUMN handled INTEGER NOT NULL DEFAULT 0;
UPDATE comments SET handled = CASE WHEN handled_at IS NOT NULL THEN 1 ELSE 0 END;
CREATE INDEX comments_inbox ON comments(handled, creation_time DESC, id DESC);
INSERT INTO inbox_counts (kind, total, unhandled) SELECT 'comments', COUNT(*), COUNT(*) - COALESCE(SUM(handled), 0) FROM comments;
CREATE TRIGGER comments_handled_insert AFTER INSERT ON comments BEGIN
  UPDATE inbox_counts SET total = total + 1, unhandled = unhandled + 1 WHERE kind = 'comments';
  UPDATE comments SET handled = CASE WHEN handled_at IS NOT NULL THEN 1 ELSE 0 END WHERE id = new.id;
END;
CREATE TRIGGER comments_handled_update AFTER UPDATE OF handled_at ON comments BEGIN
  UPDATE comments SET handled = CASE WHEN handled_at IS NOT NULL THEN 1 ELSE 0 END WHERE id = new.id;
END;
CREATE TRIGGER comments_handled_count AFTER UPDATE OF handled ON comments WHEN old.handled <> new.handled BEGIN
  UPDATE inbox_counts SET unhandled = unhandled + old.handled - new.handled WHERE kind = 'comments';
END;
CREATE TRIGGER comments_handled_delete AFTER DELETE ON comments BEGIN
  UPDATE inbox_counts SET total = total - 1, unhandled = unhandled - 1 + old.handled WHERE kind = 'comments';
END;
