-- One account per folded name, held by the database itself and not only by the look-up before
-- each registration. The keys were folded again, and twins refused, just before this runs.
DROP INDEX users_account_key;
CREATE UNIQUE INDEX users_account_key ON users(account_key);
