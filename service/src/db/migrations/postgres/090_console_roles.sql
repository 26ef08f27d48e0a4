-- Back-office roles: operators run the whole console, editors the content only. The app's
-- organiser and company administrator stay flags on the account.
CREATE TABLE user_roles (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role TEXT NOT NULL CHECK (role IN ('operator', 'editor')),
  PRIMARY KEY (user_id, role)
);

-- A disabled account logs in nowhere; NULL is an active one.
ALTER TABLE users ADD COLUMN disabled_at TIMESTAMPTZ;
-- Set with a one-time password: the next login must choose a new one.
ALTER TABLE users ADD COLUMN must_change_password INTEGER NOT NULL DEFAULT 0;
