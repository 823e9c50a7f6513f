-- The client a session was last used from (an IPv4 address or an IPv6 /64), so the sign-in limits
-- know an account's own clients across restarts and instances.
ALTER TABLE sessions ADD COLUMN last_client TEXT;
CREATE INDEX sessions_user_client ON sessions (user_id, last_client);
