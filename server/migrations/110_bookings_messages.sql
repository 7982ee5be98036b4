-- When the doctor or hospital has fixed the day of a booked service ("yyyy-MM-dd hh:mm:ss");
-- NULL while the booking waits for them.
ALTER TABLE appointments ADD COLUMN appointed_at TEXT;
CREATE INDEX appointments_user ON appointments (user_id);

-- Private messages to a login account: what happened to it that it should hear of. Written by
-- the handlers of those events (lib/messages.ts) and by the demo seed; `content` is plain text.
CREATE TABLE messages (
  message_id  INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (user_id),
  from_name   TEXT    NOT NULL,
  content     TEXT    NOT NULL,
  created_at  TEXT    NOT NULL,
  read_at     TEXT
);
CREATE INDEX messages_user ON messages (user_id, message_id);
