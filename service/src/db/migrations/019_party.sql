-- Party branches; their articles sit in the articles table, channel "placet", p_id = branch id.
CREATE TABLE party_branches (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  number INTEGER NOT NULL DEFAULT 0,
  context TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
