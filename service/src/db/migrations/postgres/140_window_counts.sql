-- Hits per key within a fixed window, in ms: the per-address limits and the repeat filter, kept
-- here so that every service process on this database counts against the same numbers. Rows
-- whose window has ended mean nothing and are pruned.
CREATE TABLE window_counts (
  key TEXT PRIMARY KEY,
  hits BIGINT NOT NULL,
  window_ends_at BIGINT NOT NULL
);
CREATE INDEX window_counts_end ON window_counts(window_ends_at);
