/*
 * Fills a database with reference data and one driver account so the order code has something to
 * work on. The constants above seedDatabase hold the rows, and the function turns them into
 * INSERTs through prepared statements, parents before the rows that point to them. City, category
 * and waste type ids are written out by hand because places, areas and prices refer to them by
 * number. Prices are the link to ordering: a waste type with no price row for a city is refused
 * there, both when an order is placed and when it is weighed.
 */
import type Database from 'better-sqlite3';
import { newReferralCode } from '../domain/referral';

type Corner = readonly [number, number];

/**
 * Lists the corners in ring order from the south-west, each as [lat, lng], without repeating the
 * first at the end. The order matters because consecutive corners form the edges; swapping two of
 * them would give a crossed shape instead of a rectangle.
 */
function box(south: number, west: number, north: number, east: number): Corner[] {
  return [
    [south, west],
    [south, east],
    [north, east],
    [north, west],
  ];
}

/**
 * The ids are referenced by number elsewhere: places start with a city id, and the price inserts
 * use 1 and 2 directly. effectivePercent is text; weighing copies it to the order as it stands and
 * converts it to a number just for the arithmetic.
 */
const cities = [
  {
    id: 1,
    name: 'مشهد',
    province: 'خراسان رضوی',
    county: 'مشهد',
    bounds: box(36.18, 59.38, 36.45, 59.78),
    effectivePercent: '100',
    areas: [
      { id: 1, name: 'مشهد مرکزی', polygon: box(36.25, 59.55, 36.34, 59.68) },
      { id: 2, name: 'مشهد غربی', polygon: box(36.3, 59.45, 36.4, 59.55) },
    ],
  },
  {
    id: 2,
    name: 'تهران',
    province: 'تهران',
    county: 'تهران',
    bounds: box(35.55, 51.1, 35.85, 51.65),
    effectivePercent: '90',
    areas: [{ id: 3, name: 'تهران شمالی', polygon: box(35.7, 51.3, 35.82, 51.52) }],
  },
] as const;

// [city, neighbourhood, street, municipality zone, lat, lng, traffic zone, odd-even zone]
const places: [number, string, string, string, number, number, number, number][] = [
  [1, 'حرم مطهر', 'خیابان امام رضا', 'منطقه‌ی ثامن', 36.288, 59.6158, 1, 1],
  [1, 'چهارراه شهدا', 'خیابان آزادی', 'منطقه‌ی ۸', 36.2975, 59.607, 1, 0],
  [1, 'سناباد', 'خیابان دانشگاه', 'منطقه‌ی ۱', 36.296, 59.596, 0, 0],
  [1, 'احمدآباد', 'خیابان احمدآباد', 'منطقه‌ی ۱', 36.3035, 59.583, 0, 0],
  [1, 'کوهسنگی', 'خیابان کوهسنگی', 'منطقه‌ی ۱۱', 36.279, 59.588, 0, 0],
  [1, 'سجاد', 'بلوار سجاد', 'منطقه‌ی ۱', 36.319, 59.575, 0, 0],
  [1, 'طبرسی', 'خیابان طبرسی', 'منطقه‌ی ۳', 36.308, 59.642, 0, 0],
  [1, 'هاشمیه', 'بلوار هاشمیه', 'منطقه‌ی ۹', 36.326, 59.538, 0, 0],
  [1, 'وکیل‌آباد', 'بلوار وکیل‌آباد', 'منطقه‌ی ۹', 36.338, 59.515, 0, 0],
  [1, 'الهیه', 'بلوار الهیه', 'منطقه‌ی ۲', 36.364, 59.556, 0, 0],
  [1, 'قاسم‌آباد', 'بلوار امامت', 'منطقه‌ی ۱۰', 36.348, 59.49, 0, 0],
  [1, 'طرق', 'جاده‌ی طرق', 'منطقه‌ی ۴', 36.21, 59.69, 0, 0],
  [2, 'ونک', 'میدان ونک', 'منطقه‌ی ۳', 35.7575, 51.41, 0, 0],
  [2, 'تجریش', 'خیابان شریعتی', 'منطقه‌ی ۱', 35.804, 51.433, 0, 0],
  [2, 'سعادت‌آباد', 'بلوار دریا', 'منطقه‌ی ۲', 35.78, 51.377, 0, 0],
  [2, 'یوسف‌آباد', 'خیابان فتحی شقاقی', 'منطقه‌ی ۶', 35.733, 51.405, 0, 1],
  [2, 'نارمک', 'خیابان گلبرگ', 'منطقه‌ی ۸', 35.74, 51.505, 0, 0],
  [2, 'بازار', 'خیابان پانزده خرداد', 'منطقه‌ی ۱۲', 35.676, 51.422, 1, 1],
  [2, 'پونک', 'بلوار عدل', 'منطقه‌ی ۵', 35.76, 51.33, 0, 0],
];

/**
 * The ids double as the sort order and are what the second column of wasteTypes points to, so
 * renumbering one means changing both lists.
 */
const categories = [
  { id: 1, title: 'کاغذ و مقوا', description: 'کاغذ، کارتن و روزنامه‌ی خشک و تمیز' },
  { id: 2, title: 'پلاستیک', description: 'بطری، ظروف و نایلون' },
  { id: 3, title: 'فلزات', description: 'آهن، آلومینیوم و مس' },
  { id: 4, title: 'شیشه', description: null },
  { id: 5, title: 'الکترونیک', description: 'لوازم کوچک و فرسوده' },
];

// [id, category, title, threshold grams, price in Mashhad, price in Tehran (null: not bought there)]
const wasteTypes: [number, number, string, number, number, number | null][] = [
  [1, 1, 'کاغذ باطله', 20_000, 40_000, 45_000],
  [2, 1, 'کارتن و مقوا', 20_000, 50_000, 55_000],
  [3, 1, 'روزنامه', 20_000, 45_000, 50_000],
  [4, 2, 'بطری پت', 20_000, 80_000, 90_000],
  [5, 2, 'پلاستیک سخت', 20_000, 60_000, 65_000],
  [6, 2, 'نایلون', 20_000, 30_000, 35_000],
  [7, 3, 'آهن', 20_000, 150_000, 160_000],
  [8, 3, 'آلومینیوم', 5_000, 600_000, 650_000],
  [9, 3, 'مس', 5_000, 3_500_000, 3_700_000],
  [10, 4, 'شیشه', 20_000, 10_000, 12_000],
  [11, 5, 'لوازم الکترونیکی کوچک', 20_000, 100_000, null],
];

/**
 * The slug 'other' carries behaviour: a staff cancellation without a slug falls back to it, and a
 * customer who picks it must write a description. Removing it would make that fallback fail
 * validation.
 */
const cancelReasons = [
  ['change_of_plans', 'منصرف شدم'],
  ['wrong_time', 'زمان انتخاب‌شده مناسب نیست'],
  ['wrong_address', 'آدرس اشتباه است'],
  ['delivered_elsewhere', 'پسماند را جای دیگری تحویل دادم'],
  ['other', 'سایر'],
] as const;

/**
 * The second value goes into is_active, so the last entry is stored but marked inactive.
 */
const guildTypes = [
  ['رستوران', 1],
  ['کافه', 1],
  ['فروشگاه', 1],
  ['دفتر اداری', 1],
  ['تعمیرگاه', 1],
  ['کارگاه صنعتی', 0],
] as const;

/** Two-hour windows in Tehran time, as minutes after midnight. */
const slotWindows = [
  [8 * 60, 10 * 60],
  [10 * 60, 12 * 60],
  [12 * 60, 14 * 60],
  [14 * 60, 16 * 60],
  [16 * 60, 18 * 60],
] as const;
/** Bookings per window, per city and day, unless the settings say otherwise. */
export const defaultSlotCapacity = 3;

export interface SeedOptions {
  /** Bookings each window takes per city and day. */
  readonly slotCapacity?: number;
}

/**
 * Also the driver that an assign move falls back to when it names no mobile, which is why it is
 * exported.
 */
export const seededDriverMobile = '09000000001';

/**
 * Uses plain INSERTs with fixed ids, so it expects tables that don't hold these rows yet. It opens
 * no transaction of its own; a caller that wants all or nothing has to wrap the call.
 */
export function seedDatabase(db: Database.Database, now: Date, options: SeedOptions = {}): void {
  // Only a missing value takes the default; a capacity of 0 is kept as 0.
  const slotCapacity = options.slotCapacity ?? defaultSlotCapacity;
  const at = now.toISOString();
  const city = db.prepare(
    'INSERT INTO cities (id, name, province, county, bounds, effective_percent) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const area = db.prepare('INSERT INTO service_areas (id, city_id, name, polygon) VALUES (?, ?, ?, ?)');
  for (const c of cities) {
    // Bounds and polygons are stored as JSON text, so readers have to parse them back into corner
    // lists.
    city.run(c.id, c.name, c.province, c.county, JSON.stringify(c.bounds), c.effectivePercent);
    for (const a of c.areas) area.run(a.id, c.id, a.name, JSON.stringify(a.polygon));
  }
  const place = db.prepare(
    `INSERT INTO places (city_id, district, neighbourhood, route_name, municipality_zone, lat, lng,
       in_traffic_zone, in_odd_even_zone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [cityId, hood, street, zone, lat, lng, traffic, oddEven] of places) {
    // The municipality zone is written twice, once as the district and once as municipality_zone.
    place.run(cityId, zone, hood, street, zone, lat, lng, traffic, oddEven);
  }
  const category = db.prepare(
    'INSERT INTO waste_categories (id, title, description, sort) VALUES (?, ?, ?, ?)',
  );
  for (const c of categories) category.run(c.id, c.title, c.description, c.id);
  const type = db.prepare(
    'INSERT INTO waste_types (id, category_id, title, threshold_grams, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const price = db.prepare('INSERT INTO city_prices (city_id, waste_type_id, price_per_kg) VALUES (?, ?, ?)');
  for (const [id, categoryId, title, threshold, mashhad, tehran] of wasteTypes) {
    type.run(id, categoryId, title, threshold, id);
    // City 1 is priced for each waste type; the literal ids must match the cities list.
    price.run(1, id, mashhad);
    // A null price writes no row at all. Type 11 therefore has a price in city 1 only, and an
    // order in city 2 that names it is turned down.
    if (tehran !== null) price.run(2, id, tehran);
  }
  const window = db.prepare(
    'INSERT INTO slot_windows (id, start_minute, end_minute, capacity) VALUES (?, ?, ?, ?)',
  );
  slotWindows.forEach(([start, end], i) => {
    // Ids start at 1 in list order, so slot 1 runs from minute 480 to 600 and slot 5 from 960 to
    // 1080. Reordering the windows would change what a stored slot_id means.
    window.run(i + 1, start, end, slotCapacity);
  });
  const reason = db.prepare('INSERT INTO cancel_reasons (slug, title, sort) VALUES (?, ?, ?)');
  cancelReasons.forEach(([slug, title], i) => {
    reason.run(slug, title, i);
  });
  const guild = db.prepare('INSERT INTO guild_types (title, is_active, sort) VALUES (?, ?, ?)');
  guildTypes.forEach(([title, active], i) => {
    guild.run(title, active, i);
  });
  const role = db.prepare('INSERT INTO roles (slug, name) VALUES (?, ?)');
  role.run('user', 'کاربر');
  role.run('driver', 'راننده');
  role.run('staff', 'کارشناس');

  const driver = db
    .prepare(
      `INSERT INTO users (mobile, first_name, last_name, referral_code, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(seededDriverMobile, 'رضا', 'محمدی', newReferralCode(), at, at);
  // The assign move finds drivers by joining on this role row; without it the user exists but
  // can't be assigned.
  db.prepare('INSERT INTO user_roles (user_id, role_slug) VALUES (?, ?)').run(
    driver.lastInsertRowid,
    'driver',
  );
}
