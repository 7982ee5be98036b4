-- Community topics of the four kinds, share-diary entries, project tags, replies, likes,
-- mentions and reports. Authors are login accounts (users.user_id).

CREATE TABLE topics (
  topic_id      INTEGER PRIMARY KEY,
  type          INTEGER NOT NULL CHECK (type IN (1, 2, 3, 4)), -- 1 question, 2 share diary, 3 customisation, 4 case
  user_id       INTEGER NOT NULL REFERENCES users (user_id),
  title         TEXT    NOT NULL,
  content       TEXT    NOT NULL DEFAULT '',   -- markup; case diaries: the group texts joined by "|"
  img_urls      TEXT    NOT NULL DEFAULT '',   -- paths joined by ","; case diaries: groups joined by "|"
  essence       INTEGER NOT NULL DEFAULT 0,    -- 1: essence topic (State "1")
  pinned        INTEGER NOT NULL DEFAULT 0,    -- 1: pinned on the home feed (QZ)
  private       INTEGER NOT NULL DEFAULT 0,    -- customisation marked private: left out of public lists
  doctor_id     INTEGER REFERENCES doctors (doctor_id),     -- designated doctor (customisation), case author or treating doctor (share)
  doctor_name   TEXT    NOT NULL DEFAULT '',   -- as typed or chosen (share diary, customisation)
  hospital_id   INTEGER REFERENCES hospitals (hospital_id), -- case author's or the chosen hospital (share)
  created_at    TEXT    NOT NULL,
  active_at     TEXT    NOT NULL               -- newest of: creation, latest diary entry; orders the feed
);
CREATE INDEX topics_user ON topics (user_id);
CREATE INDEX topics_active ON topics (active_at);

-- Up to five projects per topic, with an optional price. Names are kept with the tag so that
-- searches by project or body part name need no other table.
CREATE TABLE topic_projects (
  topic_id   INTEGER NOT NULL REFERENCES topics (topic_id) ON DELETE CASCADE,
  slot       INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 5),
  class_id   INTEGER,                          -- project (or body part) id when known
  class_name TEXT    NOT NULL,
  part_name  TEXT    NOT NULL DEFAULT '',      -- body part of the project
  price      TEXT    NOT NULL DEFAULT '',
  PRIMARY KEY (topic_id, slot)
);
CREATE INDEX topic_projects_name ON topic_projects (class_name);

-- Entries of share diaries (SubLogs).
CREATE TABLE topic_logs (
  log_id     INTEGER PRIMARY KEY,
  topic_id   INTEGER NOT NULL REFERENCES topics (topic_id) ON DELETE CASCADE,
  title      TEXT    NOT NULL,
  content    TEXT    NOT NULL DEFAULT '',
  img_urls   TEXT    NOT NULL DEFAULT '',      -- joined by ";"
  created_at TEXT    NOT NULL
);
CREATE INDEX topic_logs_topic ON topic_logs (topic_id);

-- Replies: first-level (parent_id NULL) and sub-replies (parent_id = the first-level reply).
CREATE TABLE replies (
  reply_id    INTEGER PRIMARY KEY,
  topic_id    INTEGER NOT NULL REFERENCES topics (topic_id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users (user_id),
  parent_id   INTEGER REFERENCES replies (reply_id) ON DELETE CASCADE,
  at_reply_id INTEGER REFERENCES replies (reply_id) ON DELETE SET NULL, -- the sub-reply answered
  at_user_id  INTEGER REFERENCES users (user_id),                       -- its author (AtUserName)
  content     TEXT    NOT NULL,
  img_urls    TEXT    NOT NULL DEFAULT '',
  created_at  TEXT    NOT NULL
);
CREATE INDEX replies_topic ON replies (topic_id, parent_id);
CREATE INDEX replies_user ON replies (user_id);

-- Who a reply mentions: the author of the reply or sub-reply it answers.
CREATE TABLE mentions (
  reply_id INTEGER NOT NULL REFERENCES replies (reply_id) ON DELETE CASCADE,
  user_id  INTEGER NOT NULL REFERENCES users (user_id),
  PRIMARY KEY (reply_id, user_id)
);
CREATE INDEX mentions_user ON mentions (user_id);

CREATE TABLE likes (
  topic_id   INTEGER NOT NULL REFERENCES topics (topic_id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users (user_id),
  created_at TEXT    NOT NULL,
  PRIMARY KEY (topic_id, user_id)
);

CREATE TABLE reports (
  report_id  INTEGER PRIMARY KEY,
  topic_id   INTEGER NOT NULL REFERENCES topics (topic_id) ON DELETE CASCADE,
  reply_id   INTEGER REFERENCES replies (reply_id) ON DELETE CASCADE,
  user_id    INTEGER REFERENCES users (user_id),
  reason     TEXT    NOT NULL,
  created_at TEXT    NOT NULL
);

-- Follows: target_type 1 member (users.user_id), 2 doctor (doctor_id), 3 project (class id),
-- 4 hospital (hospital_id). The follower is a login account.
CREATE TABLE follows (
  user_id     INTEGER NOT NULL REFERENCES users (user_id),
  target_type INTEGER NOT NULL CHECK (target_type IN (1, 2, 3, 4)),
  target_id   INTEGER NOT NULL,
  target_name TEXT    NOT NULL DEFAULT '',     -- project follows: the project's name
  created_at  TEXT    NOT NULL,
  PRIMARY KEY (user_id, target_type, target_id)
);
CREATE INDEX follows_target ON follows (target_type, target_id);
