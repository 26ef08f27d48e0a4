-- The console's people table pages over every account, newest first.
CREATE INDEX users_created ON users(created_at DESC, id DESC);

-- Messages sent from the console: one row per sending, each recipient's copy in messages.
CREATE TABLE message_sends (
  id INTEGER PRIMARY KEY,
  sender_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  title TEXT NOT NULL,
  context TEXT NOT NULL DEFAULT '',
  -- "user:<id>" or "role:<role>"
  target TEXT NOT NULL,
  recipients INTEGER NOT NULL,
  sent_at TEXT NOT NULL
);
CREATE INDEX message_sends_sent ON message_sends(sent_at DESC, id DESC);
ALTER TABLE messages ADD COLUMN send_id INTEGER REFERENCES message_sends(id) ON DELETE SET NULL;
