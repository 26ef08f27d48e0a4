-- When each token was last used, for the idle expiry beside the absolute lifetime.
ALTER TABLE tokens ADD COLUMN last_used_at BIGINT NOT NULL DEFAULT 0;
UPDATE tokens SET last_used_at = (extract(epoch FROM now()) * 1000)::BIGINT;
