-- Accounts are one regardless of case: the folded name, looked up before every registration.
ALTER TABLE users ADD COLUMN account_key TEXT NOT NULL DEFAULT '';
UPDATE users SET account_key = lower(user_id);
CREATE INDEX users_account_key ON users(account_key);
