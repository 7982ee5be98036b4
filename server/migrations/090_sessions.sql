-- Who is signed in: one row per session cookie handed out by a sign-in. Only a digest of the
-- cookie's token is kept, so the table cannot be used to act as anyone.

CREATE TABLE sessions (
  token_digest TEXT    PRIMARY KEY,                                  -- SHA-256 hex of the cookie's token
  user_id      INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
  created_at   TEXT    NOT NULL                                      -- "yyyy-MM-dd hh:mm:ss", local time
);

CREATE INDEX sessions_by_user ON sessions (user_id);
