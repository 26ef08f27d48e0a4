-- The inbox's search: the texts each kind's list shows, through trigram indexes on the columns
-- themselves (SQLite keeps a trigram table per kind).
CREATE INDEX settlement_applications_name_trgm ON settlement_applications USING gin (name gin_trgm_ops);
CREATE INDEX settlement_applications_curr_user_trgm ON settlement_applications USING gin (curr_user gin_trgm_ops);
CREATE INDEX needs_title_trgm ON needs USING gin (title gin_trgm_ops);
CREATE INDEX needs_company_name_trgm ON needs USING gin (company_name gin_trgm_ops);
CREATE INDEX needs_user_name_trgm ON needs USING gin (user_name gin_trgm_ops);
CREATE INDEX resources_title_trgm ON resources USING gin (title gin_trgm_ops);
CREATE INDEX resources_user_name_trgm ON resources USING gin (user_name gin_trgm_ops);
CREATE INDEX comments_title_trgm ON comments USING gin (title gin_trgm_ops);
CREATE INDEX comments_conn_us_trgm ON comments USING gin (conn_us gin_trgm_ops);
