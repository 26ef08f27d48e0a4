-- The console's inbox: whether each item is handled, in a column of its own set as the item
-- changes (before it is written, here), so the lists page from an index in their order; and how
-- many items each inbox holds and how many are new, kept by the same changes.
CREATE TABLE inbox_counts (
  kind TEXT PRIMARY KEY,
  total INTEGER NOT NULL DEFAULT 0,
  unhandled INTEGER NOT NULL DEFAULT 0
);

-- Counts of the inbox named by the trigger's argument.
CREATE FUNCTION inbox_counts_keep() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE inbox_counts SET total = total + 1, unhandled = unhandled + 1 - NEW.handled WHERE kind = TG_ARGV[0];
  ELSIF TG_OP = 'DELETE' THEN
    UPDATE inbox_counts SET total = total - 1, unhandled = unhandled - 1 + OLD.handled WHERE kind = TG_ARGV[0];
  ELSIF OLD.handled <> NEW.handled THEN
    UPDATE inbox_counts SET unhandled = unhandled + OLD.handled - NEW.handled WHERE kind = TG_ARGV[0];
  END IF;
  RETURN NULL;
END $$;

ALTER TABLE settlement_applications ADD COLUMN handled INTEGER NOT NULL DEFAULT 0;
UPDATE settlement_applications SET handled = CASE WHEN handled_at IS NOT NULL OR state = 'F0A' THEN 1 ELSE 0 END;
CREATE INDEX settlement_applications_inbox ON settlement_applications(handled, creation_time DESC, id DESC);
INSERT INTO inbox_counts (kind, total, unhandled) SELECT 'settlements', COUNT(*), COUNT(*) - COALESCE(SUM(handled), 0) FROM settlement_applications;
CREATE FUNCTION settlement_applications_handled() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW.handled := CASE WHEN NEW.handled_at IS NOT NULL OR NEW.state = 'F0A' THEN 1 ELSE 0 END;
  RETURN NEW;
END $$;
CREATE TRIGGER settlement_applications_handled BEFORE INSERT OR UPDATE OF handled_at, state ON settlement_applications
  FOR EACH ROW EXECUTE FUNCTION settlement_applications_handled();
CREATE TRIGGER settlement_applications_handled_count AFTER INSERT OR UPDATE OF handled, handled_at, state OR DELETE ON settlement_applications
  FOR EACH ROW EXECUTE FUNCTION inbox_counts_keep('settlements');

ALTER TABLE needs ADD COLUMN handled INTEGER NOT NULL DEFAULT 0;
UPDATE needs SET handled = CASE WHEN handled_at IS NOT NULL OR opinion <> '' THEN 1 ELSE 0 END;
CREATE INDEX needs_inbox ON needs(handled, creation_time DESC, id DESC);
INSERT INTO inbox_counts (kind, total, unhandled) SELECT 'needs', COUNT(*), COUNT(*) - COALESCE(SUM(handled), 0) FROM needs;
CREATE FUNCTION needs_handled() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW.handled := CASE WHEN NEW.handled_at IS NOT NULL OR NEW.opinion <> '' THEN 1 ELSE 0 END;
  RETURN NEW;
END $$;
CREATE TRIGGER needs_handled BEFORE INSERT OR UPDATE OF handled_at, opinion ON needs
  FOR EACH ROW EXECUTE FUNCTION needs_handled();
CREATE TRIGGER needs_handled_count AFTER INSERT OR UPDATE OF handled, handled_at, opinion OR DELETE ON needs
  FOR EACH ROW EXECUTE FUNCTION inbox_counts_keep('needs');

ALTER TABLE resources ADD COLUMN handled INTEGER NOT NULL DEFAULT 0;
UPDATE resources SET handled = CASE WHEN handled_at IS NOT NULL THEN 1 ELSE 0 END;
CREATE INDEX resources_inbox ON resources(handled, creation_time DESC, id DESC);
INSERT INTO inbox_counts (kind, total, unhandled) SELECT 'resources', COUNT(*), COUNT(*) - COALESCE(SUM(handled), 0) FROM resources;
CREATE FUNCTION resources_handled() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW.handled := CASE WHEN NEW.handled_at IS NOT NULL THEN 1 ELSE 0 END;
  RETURN NEW;
END $$;
CREATE TRIGGER resources_handled BEFORE INSERT OR UPDATE OF handled_at ON resources
  FOR EACH ROW EXECUTE FUNCTION resources_handled();
CREATE TRIGGER resources_handled_count AFTER INSERT OR UPDATE OF handled, handled_at OR DELETE ON resources
  FOR EACH ROW EXECUTE FUNCTION inbox_counts_keep('resources');

ALTER TABLE comments ADD COLUMN handled INTEGER NOT NULL DEFAULT 0;
UPDATE comments SET handled = CASE WHEN handled_at IS NOT NULL THEN 1 ELSE 0 END;
CREATE INDEX comments_inbox ON comments(handled, creation_time DESC, id DESC);
INSERT INTO inbox_counts (kind, total, unhandled) SELECT 'comments', COUNT(*), COUNT(*) - COALESCE(SUM(handled), 0) FROM comments;
CREATE FUNCTION comments_handled() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW.handled := CASE WHEN NEW.handled_at IS NOT NULL THEN 1 ELSE 0 END;
  RETURN NEW;
END $$;
CREATE TRIGGER comments_handled BEFORE INSERT OR UPDATE OF handled_at ON comments
  FOR EACH ROW EXECUTE FUNCTION comments_handled();
CREATE TRIGGER comments_handled_count AFTER INSERT OR UPDATE OF handled, handled_at OR DELETE ON comments
  FOR EACH ROW EXECUTE FUNCTION inbox_counts_keep('comments');
