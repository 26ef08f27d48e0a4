-- The bookings page's search: the name booked under through a trigram index (the account and its
-- name are indexed already); an account's bookings by their account.
CREATE INDEX study_tour_bookings_user_name_trgm ON study_tour_bookings USING gin (user_name gin_trgm_ops);
CREATE INDEX study_tour_bookings_user ON study_tour_bookings(user_id);
