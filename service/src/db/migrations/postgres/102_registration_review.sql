-- The review of a registration that waited for approval, and the console's live count.
ALTER TABLE activity_registrations ADD COLUMN reviewed_at TIMESTAMPTZ;
ALTER TABLE activity_registrations ADD COLUMN reviewed_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
ALTER TABLE activity_registrations ADD COLUMN review_reason TEXT NOT NULL DEFAULT '';
CREATE INDEX activity_registrations_activity ON activity_registrations(activity_id, state, creation_time);
CREATE INDEX activity_registrations_created ON activity_registrations(creation_time);
CREATE INDEX study_tour_bookings_tour ON study_tour_bookings(study_tour_id, creation_time);
