-- Login accounts of every kind, and the doctor and hospital entities behind some of them.
-- A member's entity id is its login account id (users.user_id); a doctor or hospital has its own
-- entity id and, when it can sign in, a login account (user_id) of user_type 2 or 1.

CREATE TABLE users (
  user_id       INTEGER PRIMARY KEY,
  user_type     INTEGER NOT NULL DEFAULT 0 CHECK (user_type IN (0, 1, 2)), -- 0 member, 1 hospital, 2 doctor
  user_name     TEXT    NOT NULL UNIQUE COLLATE NOCASE,  -- login name
  password_hash TEXT,                                    -- salted scrypt of the MD5 hex; NULL: no password yet
  nick_name     TEXT    NOT NULL DEFAULT '',
  face          TEXT    NOT NULL DEFAULT '',             -- picture path on the image host
  sex           TEXT    NOT NULL DEFAULT '0' CHECK (sex IN ('0', '1', '2')), -- 1 male, 2 female, 0 not given
  email         TEXT    NOT NULL DEFAULT '',
  mobile        TEXT    UNIQUE,                          -- NULL when none
  province      TEXT    NOT NULL DEFAULT '',
  city          TEXT    NOT NULL DEFAULT '',
  invited_by    INTEGER REFERENCES users (user_id),      -- set once by the invitation code save
  created_at    TEXT    NOT NULL,                        -- "yyyy-MM-dd hh:mm:ss", local time
  last_login_at TEXT
);

CREATE TABLE hospitals (
  hospital_id   INTEGER PRIMARY KEY,
  user_id       INTEGER UNIQUE REFERENCES users (user_id),
  name          TEXT    NOT NULL,
  picture       TEXT    NOT NULL DEFAULT '',             -- logo path on the image host
  level         TEXT    NOT NULL DEFAULT '',             -- e.g. "三级甲等"
  province      TEXT    NOT NULL DEFAULT '',
  city          TEXT    NOT NULL DEFAULT '',
  address       TEXT    NOT NULL DEFAULT '',
  phone         TEXT    NOT NULL DEFAULT '',
  email         TEXT    NOT NULL DEFAULT '',
  description   TEXT    NOT NULL DEFAULT '',             -- may hold simple markup (<p>, <br />)
  credit_level  INTEGER NOT NULL DEFAULT 1,              -- above 2: certified; 5-7 shown as "已认证"
  good_rate     INTEGER NOT NULL DEFAULT 95,             -- per cent of good reviews
  created_at    TEXT    NOT NULL
);
CREATE INDEX hospitals_province ON hospitals (province);

CREATE TABLE doctors (
  doctor_id     INTEGER PRIMARY KEY,
  user_id       INTEGER UNIQUE REFERENCES users (user_id),
  hospital_id   INTEGER REFERENCES hospitals (hospital_id),
  name          TEXT    NOT NULL,
  photo         TEXT    NOT NULL DEFAULT '',             -- face path on the image host
  sex           TEXT    NOT NULL DEFAULT '0' CHECK (sex IN ('0', '1', '2')),
  job_title     TEXT    NOT NULL DEFAULT '',             -- e.g. "主任医师"
  province      TEXT    NOT NULL DEFAULT '',
  city          TEXT    NOT NULL DEFAULT '',
  mobile        TEXT    NOT NULL DEFAULT '',
  email         TEXT    NOT NULL DEFAULT '',
  description   TEXT    NOT NULL DEFAULT '',             -- may hold simple markup
  credit_level  INTEGER NOT NULL DEFAULT 1,
  good_rate     INTEGER NOT NULL DEFAULT 95,
  created_at    TEXT    NOT NULL
);
CREATE INDEX doctors_hospital ON doctors (hospital_id);
CREATE INDEX doctors_province ON doctors (province);

-- Accounts made through QQ or Sina Weibo: the network's subject id, per network.
CREATE TABLE oauth_links (
  provider   TEXT    NOT NULL CHECK (provider IN ('QQ', 'SinaWeiBo')),
  subject    TEXT    NOT NULL,
  user_id    INTEGER NOT NULL REFERENCES users (user_id),
  created_at TEXT    NOT NULL,
  PRIMARY KEY (provider, subject)
);

-- What the authorisation stand-in pages handed out: a QQ access token or a Sina Weibo code,
-- for the subject the person chose there. Codes are single use.
CREATE TABLE oauth_grants (
  value      TEXT PRIMARY KEY,
  provider   TEXT NOT NULL CHECK (provider IN ('QQ', 'SinaWeiBo')),
  subject    TEXT NOT NULL,
  nick_name  TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at    TEXT
);

-- Texted verification codes; the development outbox page lists them. Single use, expiring.
CREATE TABLE sms_codes (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT NOT NULL,
  code       TEXT NOT NULL,
  sent_at    TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0,                 -- wrong codes tried against it; void after 5
  used_at    TEXT
);
CREATE INDEX sms_codes_mobile ON sms_codes (mobile);

-- Joining requests of doctors and hospitals; nobody is signed in by them.
CREATE TABLE join_requests (
  id            INTEGER PRIMARY KEY,
  kind          INTEGER NOT NULL CHECK (kind IN (0, 1)), -- 0 doctor, 1 hospital
  person_name   TEXT NOT NULL,
  hospital_name TEXT NOT NULL,
  mobile        TEXT NOT NULL,
  email         TEXT NOT NULL DEFAULT '',
  created_at    TEXT NOT NULL
);

-- Uploaded pictures, kept in the database so that a reset and a test database hold them too.
CREATE TABLE uploads (
  name       TEXT PRIMARY KEY,                           -- generated: <random hex>.<ext>
  mime       TEXT NOT NULL,
  data       BLOB NOT NULL,
  user_id    INTEGER,
  created_at TEXT NOT NULL
);
