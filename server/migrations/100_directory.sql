-- The directory side of the service: the project catalogue, what doctors and hospitals offer,
-- their reviews and appointments, group deals with their orders and reviews, favourites and
-- service coins. Members are login accounts (users.user_id, user_type 0).

-- Project catalogue: body parts (parent_id NULL) and their projects. Part ids are the ids the
-- client's pickers carry; project ids are the part id followed by two digits.
CREATE TABLE plastic_classes (
  class_id   INTEGER PRIMARY KEY,
  parent_id  INTEGER REFERENCES plastic_classes (class_id),
  name       TEXT    NOT NULL,                 -- parts: the short label ("眼部")
  long_name  TEXT    NOT NULL DEFAULT '',      -- parts: the name the part selector hands back ("眼部整形")
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX plastic_classes_parent ON plastic_classes (parent_id, sort_order);

-- Services a doctor (provider_type 1) or a hospital (provider_type 2) lists with a reference
-- price. The provider type is the OrderType of a booking.
CREATE TABLE provider_services (
  service_id    INTEGER PRIMARY KEY,
  provider_type INTEGER NOT NULL CHECK (provider_type IN (1, 2)),
  doctor_id     INTEGER REFERENCES doctors (doctor_id),
  hospital_id   INTEGER REFERENCES hospitals (hospital_id),   -- a doctor's service: the doctor's hospital
  class_id      INTEGER REFERENCES plastic_classes (class_id), -- the project the service belongs to
  name          TEXT    NOT NULL,
  price         TEXT    NOT NULL DEFAULT '',   -- reference price text; '' while not fixed
  CHECK ((provider_type = 1 AND doctor_id IS NOT NULL) OR (provider_type = 2 AND doctor_id IS NULL AND hospital_id IS NOT NULL))
);
CREATE INDEX provider_services_doctor ON provider_services (doctor_id);
CREATE INDEX provider_services_hospital ON provider_services (hospital_id, provider_type);
CREATE INDEX provider_services_class ON provider_services (class_id);

-- Appointments members book for a listed service. state: 1 waiting, 2 confirmed, 3 done, 4 cancelled.
CREATE TABLE appointments (
  appointment_id INTEGER PRIMARY KEY,
  order_type     INTEGER NOT NULL CHECK (order_type IN (1, 2)),
  service_id     INTEGER NOT NULL REFERENCES provider_services (service_id),
  doctor_id      INTEGER REFERENCES doctors (doctor_id),
  hospital_id    INTEGER REFERENCES hospitals (hospital_id),
  user_id        INTEGER NOT NULL REFERENCES users (user_id),
  user_name      TEXT    NOT NULL DEFAULT '',
  mobile         TEXT    NOT NULL,
  content        TEXT    NOT NULL DEFAULT '',
  state          TEXT    NOT NULL DEFAULT '1' CHECK (state IN ('1', '2', '3', '4')),
  created_at     TEXT    NOT NULL
);
CREATE INDEX appointments_doctor ON appointments (doctor_id);
CREATE INDEX appointments_hospital ON appointments (hospital_id);

-- Reviews of a doctor or of a hospital (exactly one of the two).
CREATE TABLE provider_reviews (
  review_id     INTEGER PRIMARY KEY,
  doctor_id     INTEGER REFERENCES doctors (doctor_id),
  hospital_id   INTEGER REFERENCES hospitals (hospital_id),
  user_id       INTEGER NOT NULL REFERENCES users (user_id),
  content       TEXT    NOT NULL,
  skill_score   INTEGER NOT NULL CHECK (skill_score IN (100, 80, 60, 20)),
  service_score INTEGER NOT NULL CHECK (service_score IN (100, 80, 60, 20)),
  class_id      INTEGER REFERENCES plastic_classes (class_id),
  img_urls      TEXT    NOT NULL DEFAULT '',   -- picture paths joined by ","
  created_at    TEXT    NOT NULL,
  CHECK ((doctor_id IS NULL) <> (hospital_id IS NULL))
);
CREATE INDEX provider_reviews_doctor ON provider_reviews (doctor_id);
CREATE INDEX provider_reviews_hospital ON provider_reviews (hospital_id);

-- Group deals, one body part each, at a deal price plus a number of service coins.
CREATE TABLE deals (
  deal_id      INTEGER PRIMARY KEY,
  part_id      INTEGER NOT NULL REFERENCES plastic_classes (class_id),
  project_id   INTEGER REFERENCES plastic_classes (class_id),
  hospital_id  INTEGER NOT NULL REFERENCES hospitals (hospital_id),
  doctor_id    INTEGER REFERENCES doctors (doctor_id),
  title        TEXT    NOT NULL,
  picture      TEXT    NOT NULL DEFAULT '',
  prefer_price TEXT    NOT NULL,
  market_price TEXT    NOT NULL,
  zxb          INTEGER NOT NULL DEFAULT 0 CHECK (zxb >= 0),
  details      TEXT    NOT NULL DEFAULT '',    -- plain text of the service detail page, paragraphs split by line breaks
  on_home      INTEGER NOT NULL DEFAULT 0,     -- 1: shown in the home feed's deals strip
  created_at   TEXT    NOT NULL
);
CREATE INDEX deals_part ON deals (part_id);

-- A member's deal bookings. state: 1 processing, 2 cancelled, 3 confirmed, 4 done.
CREATE TABLE deal_orders (
  order_id     INTEGER PRIMARY KEY,
  deal_id      INTEGER NOT NULL REFERENCES deals (deal_id),
  user_id      INTEGER NOT NULL REFERENCES users (user_id),
  state        TEXT    NOT NULL DEFAULT '1' CHECK (state IN ('1', '2', '3', '4')),
  order_time   TEXT    NOT NULL DEFAULT '',    -- the appointed day, "yyyy-MM-dd"
  server_time  TEXT    NOT NULL DEFAULT '',    -- when the service was given
  contact_name TEXT    NOT NULL,
  mobile       TEXT    NOT NULL,
  beizhu       TEXT    NOT NULL DEFAULT '',
  prefer_price TEXT    NOT NULL,               -- the price at booking time
  zxb          INTEGER NOT NULL DEFAULT 0,     -- coins paid for the booking
  created_at   TEXT    NOT NULL
);
CREATE INDEX deal_orders_user ON deal_orders (user_id);
CREATE INDEX deal_orders_deal ON deal_orders (deal_id);

-- A member's review of a deal they were served; one per order.
CREATE TABLE deal_reviews (
  review_id  INTEGER PRIMARY KEY,
  deal_id    INTEGER NOT NULL REFERENCES deals (deal_id),
  order_id   INTEGER NOT NULL UNIQUE REFERENCES deal_orders (order_id),
  user_id    INTEGER NOT NULL REFERENCES users (user_id),
  recommend  INTEGER NOT NULL CHECK (recommend IN (0, 1)),
  content    TEXT    NOT NULL,
  img_urls   TEXT    NOT NULL DEFAULT '',      -- picture paths joined by ","
  created_at TEXT    NOT NULL
);
CREATE INDEX deal_reviews_deal ON deal_reviews (deal_id);

CREATE TABLE deal_favourites (
  user_id    INTEGER NOT NULL REFERENCES users (user_id),
  deal_id    INTEGER NOT NULL REFERENCES deals (deal_id),
  created_at TEXT    NOT NULL,
  PRIMARY KEY (user_id, deal_id)
);

-- Service coins: the earning rules, and every movement of a member's coins. The balance is the
-- sum of the movements, so it can never disagree with the history.
CREATE TABLE coin_rules (
  rule_id    INTEGER PRIMARY KEY,
  name       TEXT    NOT NULL,
  value      TEXT    NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE coin_movements (
  movement_id INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (user_id),
  oper_type   TEXT    NOT NULL CHECK (oper_type IN ('1', '2')), -- 1 credit, 2 debit
  amount      INTEGER NOT NULL CHECK (amount > 0),
  remark      TEXT    NOT NULL,
  created_at  TEXT    NOT NULL
);
CREATE INDEX coin_movements_user ON coin_movements (user_id);
