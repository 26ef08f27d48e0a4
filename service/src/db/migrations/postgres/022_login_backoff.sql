-- Failed password checks per typed account (folded to lower case, known or not) and client
-- address: the back-off of one address never holds the account back for another.
DROP TABLE login_failures;
CREATE TABLE login_failures (
  account TEXT NOT NULL,
  address TEXT NOT NULL,
  failures INTEGER NOT NULL,
  last_failure_at BIGINT NOT NULL,
  retry_at BIGINT NOT NULL DEFAULT 0,
  PRIMARY KEY (account, address)
);
CREATE INDEX login_failures_age ON login_failures(last_failure_at);
