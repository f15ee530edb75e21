-- Reference data: cities, their service areas and the offline gazetteer.
CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  province TEXT NOT NULL,
  county TEXT NOT NULL,
  -- City limits as a JSON list of [lat, lng] corners; reverse geocoding answers only inside them.
  bounds TEXT NOT NULL,
  -- Share of the catalogue price credited to the customer, as decimal text ("100", "90").
  effective_percent TEXT NOT NULL DEFAULT '100'
);

CREATE TABLE service_areas (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL,
  polygon TEXT NOT NULL
);

CREATE TABLE places (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  district TEXT,
  neighbourhood TEXT NOT NULL,
  route_name TEXT,
  place TEXT,
  municipality_zone TEXT,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  in_traffic_zone INTEGER NOT NULL DEFAULT 0,
  in_odd_even_zone INTEGER NOT NULL DEFAULT 0
);

-- Catalogue: categories and waste types are shared, prices are per city.
CREATE TABLE waste_categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT,
  image_url TEXT,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE waste_types (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES waste_categories(id),
  title TEXT NOT NULL,
  description TEXT,
  image_url TEXT,
  -- Weighed amounts above this need a staff approval after the customer confirms.
  threshold_grams INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE city_prices (
  city_id INTEGER NOT NULL REFERENCES cities(id),
  waste_type_id INTEGER NOT NULL REFERENCES waste_types(id),
  price_per_kg INTEGER NOT NULL,
  PRIMARY KEY (city_id, waste_type_id)
);

CREATE TABLE slot_windows (
  id INTEGER PRIMARY KEY,
  start_minute INTEGER NOT NULL,
  end_minute INTEGER NOT NULL,
  capacity INTEGER NOT NULL
);

CREATE TABLE cancel_reasons (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE guild_types (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE roles (
  slug TEXT PRIMARY KEY,
  name TEXT NOT NULL
);

-- People and their sessions.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  first_name TEXT,
  last_name TEXT,
  birth_date TEXT,
  gender TEXT,
  national_code TEXT,
  education TEXT,
  customer_type TEXT NOT NULL DEFAULT 'regular',
  guild_type_id INTEGER REFERENCES guild_types(id),
  business_name TEXT,
  referral_code TEXT NOT NULL UNIQUE,
  referred_by_user_id INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE user_roles (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role_slug TEXT NOT NULL REFERENCES roles(slug),
  PRIMARY KEY (user_id, role_slug)
);

CREATE TABLE otp_requests (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  peer_id TEXT NOT NULL UNIQUE,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  device TEXT
);
CREATE INDEX otp_requests_mobile ON otp_requests(mobile, created_at);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  device_uuid TEXT,
  device TEXT,
  push_token TEXT,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  address_text TEXT NOT NULL,
  description TEXT,
  in_service_area INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  version INTEGER NOT NULL DEFAULT 1,
  address_id INTEGER REFERENCES addresses(id) ON DELETE SET NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  address_text TEXT NOT NULL,
  address_description TEXT,
  date TEXT NOT NULL,
  slot_id INTEGER NOT NULL REFERENCES slot_windows(id),
  city_id INTEGER REFERENCES cities(id),
  district_id INTEGER REFERENCES service_areas(id),
  driver_user_id INTEGER REFERENCES users(id),
  description TEXT,
  confirmation_code TEXT,
  weighed_at TEXT,
  total_grams INTEGER,
  customer_amount INTEGER,
  effective_percent TEXT,
  customer_confirmed INTEGER,
  approval_reason TEXT,
  rejection_reason TEXT,
  rejected_at TEXT,
  cancel_reason_id INTEGER REFERENCES cancel_reasons(id),
  cancel_description TEXT,
  driver_score INTEGER,
  driver_score_description TEXT,
  driver_rated_at TEXT,
  customer_score INTEGER,
  customer_score_description TEXT,
  submitted_at TEXT,
  assigned_at TEXT,
  en_route_at TEXT,
  arrived_at TEXT,
  collected_at TEXT,
  cancelled_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, created_at);
CREATE INDEX orders_slot ON orders(city_id, date, slot_id, status);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  waste_type_id INTEGER NOT NULL REFERENCES waste_types(id),
  estimated_grams INTEGER,
  actual_grams INTEGER,
  price_per_kg INTEGER,
  customer_amount INTEGER,
  exceeds_threshold INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX order_items_order ON order_items(order_id, position);
