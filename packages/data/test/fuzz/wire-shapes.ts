/**
 * The wire records written out as data, independently of the zod readers: each field's JSON key,
 * JSON type and presence. The fuzzing model reads answers from these tables and compares with what
 * the repositories return. Field names are the camelCase of the keys.
 */
export type Wire =
  /** Any number, truncated; `whole` takes only numbers that already are integers. */
  | { readonly t: 'int'; readonly whole?: boolean }
  | { readonly t: 'coord' }
  | { readonly t: 'text'; readonly nonEmpty?: boolean }
  | { readonly t: 'flag' }
  | { readonly t: 'dateTime' }
  /** `members` maps wire text → member; any other text reads as `unknown`. */
  | { readonly t: 'enum'; readonly members: Readonly<Record<string, string>>; readonly unknown?: string }
  | { readonly t: 'record'; readonly shape: Shape }
  | { readonly t: 'list'; readonly of: Wire };

/** Missing and null read alike: fail when required, else `undefined` or the default. */
export type Presence = 'required' | 'optional' | { readonly default: unknown };

/**
 * One row of a table: `key` is looked up in the JSON and `name` is the property it gets in the
 * reading. For a missing or null value `presence` alone decides, and `wire` is not consulted.
 */
export interface Field {
  readonly key: string;
  readonly name: string;
  readonly wire: Wire;
  readonly presence: Presence;
}

export interface Shape {
  /**
   * The model uses it in failure messages; it plays no part in matching the JSON.
   */
  readonly name: string;
  readonly fields: readonly Field[];
}

/**
 * Turns `price_per_kg` into `pricePerKg`. An underscore before anything but a lower-case Latin
 * letter stays.
 */
const camel = (key: string) => key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
const field = (key: string, wire: Wire, presence: Presence): Field => ({
  key,
  name: camel(key),
  wire,
  presence,
});
const req = (key: string, wire: Wire) => field(key, wire, 'required');
const opt = (key: string, wire: Wire) => field(key, wire, 'optional');
/**
 * `value` is the finished reading, not wire text, so for an enum it has to be a member.
 */
const def = (key: string, wire: Wire, value: unknown) => field(key, wire, { default: value });
const record = (name: string, ...fields: Field[]): Wire => ({ t: 'record', shape: { name, fields } });
const list = (of: Wire): Wire => ({ t: 'list', of });
/** Optional lists read as empty. */
const listOr = (key: string, of: Wire) => def(key, list(of), []);

const int: Wire = { t: 'int' };
const coord: Wire = { t: 'coord' };
const text: Wire = { t: 'text' };
const flag: Wire = { t: 'flag' };
const dateTime: Wire = { t: 'dateTime' };

/**
 * An unlisted status such as `on_hold` reads as `unknown` instead of failing the order; a status
 * that is not a text still fails it.
 */
const orderStatus: Wire = {
  t: 'enum',
  members: {
    draft: 'draft',
    submitted: 'submitted',
    assigned: 'assigned',
    en_route: 'enRoute',
    arrived: 'arrived',
    awaiting_customer_confirmation: 'awaitingCustomerConfirmation',
    awaiting_staff_approval: 'awaitingStaffApproval',
    collected: 'collected',
    cancelled_by_customer: 'cancelledByCustomer',
    cancelled_by_staff: 'cancelledByStaff',
    unknown: 'unknown',
  },
  unknown: 'unknown',
};
/**
 * With no `unknown`, an unlisted text reads as `undefined`. That suits an optional field; in a
 * required one `violation` would report it as missing. The same holds for `education`.
 */
const gender: Wire = { t: 'enum', members: { male: 'male', female: 'female' } };
const education: Wire = {
  t: 'enum',
  members: {
    high_school: 'highSchool',
    diploma: 'diploma',
    associate_degree: 'associateDegree',
    bachelor: 'bachelor',
    master: 'master',
    doctoral: 'doctoral',
    professor: 'professor',
  },
};
/**
 * `regular` stands for unlisted text here and for an absent key in `userProfile`, so a reading
 * cannot tell those cases from a `regular` that was sent.
 */
const customerType: Wire = { t: 'enum', members: { regular: 'regular', guild: 'guild' }, unknown: 'regular' };

export const userRole = record('UserRole', req('slug', text), opt('name', text));
/**
 * No field is required, so `{}` reads as a profile whose `customerType` is `regular` and whose
 * other fields are `undefined`. `birth_date` is plain text, so no calendar check applies to it.
 */
export const userProfile = record(
  'UserProfile',
  opt('first_name', text),
  opt('last_name', text),
  opt('mobile', text),
  opt('birth_date', text),
  opt('gender', gender),
  opt('national_code', text),
  opt('education', education),
  def('customer_type', customerType, 'regular'),
  opt('guild_type_id', int),
  opt('business_name', text),
  opt('referral_code', text),
  opt('referred_by_user_id', int),
);
/**
 * A missing `profile` is tolerated, but one that is present must read: a numeric `mobile` inside
 * it fails the whole user.
 */
export const appUser = record(
  'AppUser',
  req('id', int),
  opt('profile', userProfile),
  listOr('roles', userRole),
);
/**
 * A type sent without `is_active` counts as active.
 */
export const guildType = record(
  'GuildType',
  req('id', int),
  req('title', text),
  def('is_active', flag, true),
);

/**
 * The price goes through the truncating `int`, so 1250.9 reads as 1250.
 */
export const wasteType = record(
  'WasteType',
  req('id', int),
  req('title', text),
  opt('description', text),
  opt('image_url', text),
  opt('price_per_kg', int),
);
/**
 * Without `waste_types` the category still reads, with an empty list, but a single bad waste type
 * in the list fails it.
 */
export const wasteCategory = record(
  'WasteCategory',
  req('id', int),
  req('title', text),
  opt('description', text),
  opt('image_url', text),
  listOr('waste_types', wasteType),
);
/**
 * `lat` and `lng` use `coord` because `int` would cut 35.7 to 35. `in_service_area` has no
 * default, so "not told" stays distinct from false.
 */
export const address = record(
  'Address',
  req('id', int),
  req('title', text),
  req('lat', coord),
  req('lng', coord),
  req('address_text', text),
  opt('description', text),
  opt('in_service_area', flag),
);
export const cancelReason = record('CancelReason', req('id', int), req('slug', text), req('title', text));
/**
 * Unlike `address`, the address inside an order may lack its `id`, and a `title` sent with it is
 * dropped from the reading.
 */
const orderAddress = record(
  'OrderAddress',
  opt('id', int),
  req('lat', coord),
  req('lng', coord),
  req('address_text', text),
  opt('description', text),
);
/**
 * Both times may be missing here, while `availableSlot` requires them.
 */
const orderSlot = record('OrderSlot', req('id', int), opt('starts_at', dateTime), opt('ends_at', dateTime));
/**
 * Weights and amounts have no default: an absent one reads as `undefined`, which keeps it distinct
 * from a real 0.
 */
const orderItem = record(
  'OrderItem',
  req('waste_type', wasteType),
  opt('estimated_grams', int),
  opt('actual_grams', int),
  opt('price_per_kg', int),
  opt('customer_amount', int),
  def('exceeds_threshold', flag, false),
);
/**
 * Once the object is present `rejected_at` is required: `{}` fails the weighing and with it the
 * order, whereas null reads as no rejection.
 */
const staffRejection = record('OrderStaffRejection', opt('reason', text), req('rejected_at', dateTime));
/**
 * `effective_percent` is a text, so the number 12.5 is refused while the string "12.5" is kept as
 * sent.
 */
const orderWeighing = record(
  'OrderWeighing',
  req('total_grams', int),
  req('customer_amount', int),
  req('effective_percent', text),
  req('weighed_at', dateTime),
  opt('customer_confirmed', flag),
  opt('approval_reason', text),
  opt('staff_rejection', staffRejection),
);
const orderCancel = record('OrderCancel', req('reason', cancelReason), opt('description', text));
/**
 * `date` is kept as text and not parsed. Of the order's own moments only `created_at` is required,
 * and no rule ties the others to `status`: a collected order without `collected_at` still reads.
 */
export const order = record(
  'Order',
  req('id', int),
  req('status', orderStatus),
  req('version', int),
  req('address', orderAddress),
  req('date', text),
  req('slot', orderSlot),
  opt('city_id', int),
  opt('district_id', int),
  opt('driver_user_id', int),
  opt('description', text),
  listOr('items', orderItem),
  opt('weighing', orderWeighing),
  opt('cancel', orderCancel),
  opt('submitted_at', dateTime),
  opt('assigned_at', dateTime),
  opt('collected_at', dateTime),
  opt('cancelled_at', dateTime),
  req('created_at', dateTime),
);
/**
 * The scores carry no range here, so 0 or 9 reads as given.
 */
const orderRating = record(
  'OrderRating',
  opt('driver_score', int),
  opt('driver_score_description', text),
  opt('driver_rated_at', dateTime),
  opt('customer_score', int),
  opt('customer_score_description', text),
);
/**
 * The order sits whole under its own key, beside the code and the rating, so a failure inside it
 * fails the detail as well.
 */
export const orderDetail = record(
  'OrderDetail',
  req('order', order),
  opt('confirmation_code', text),
  opt('rating', orderRating),
);

const city = record('City', req('id', int), req('name', text));
const availableSlot = record(
  'AvailableSlot',
  req('id', int),
  req('starts_at', dateTime),
  req('ends_at', dateTime),
  req('available', flag),
);
/**
 * A day without `slots` reads as a day with an empty list.
 */
const availableDay = record('AvailableDay', req('date', text), listOr('slots', availableSlot));
/**
 * An empty object reads successfully: the ten texts become `undefined` and the two zone flags
 * false.
 */
const geoAddress = record(
  'GeoAddress',
  ...[
    'formatted_address',
    'province',
    'county',
    'city',
    'district',
    'neighbourhood',
    'village',
    'route_name',
    'place',
    'municipality_zone',
  ].map((key) => opt(key, text)),
  def('in_traffic_zone', flag, false),
  def('in_odd_even_zone', flag, false),
);

/** The envelope `data` that each call reads. */
export const Answers = {
  login: record('LoginAnswer', req('peer_id', text)),
  // An empty token is refused: it would sign every later request with a bare "Bearer ".
  verify: record('VerifyAnswer', req('access_token', { t: 'text', nonEmpty: true }), req('user', appUser)),
  user: record('UserAnswer', req('user', appUser)),
  guildTypes: list(guildType),
  addresses: record('AddressesAnswer', req('addresses', list(address))),
  address: record('AddressAnswer', req('address', address)),
  catalog: record('CatalogAnswer', req('categories', list(wasteCategory))),
  order: record('OrderAnswer', req('order', order)),
  orderDetail,
  cancelReasons: record('CancelReasonsAnswer', req('cancel_reasons', list(cancelReason))),
  availableSlots: record('AvailableSlotsAnswer', req('city', city), req('days', list(availableDay))),
  reverse: record('ReverseAnswer', req('address', geoAddress)),
} as const;

/** The envelope keys of one page of orders. */
const whole: Wire = { t: 'int', whole: true };
/**
 * Page numbers use `whole`, so 2.5 fails the page instead of reading as 2. `total` must be present
 * too, although `pagedOrders` does not carry it.
 */
export const orderPage = record(
  'OrderPage',
  req('data', list(order)),
  req(
    'pagination',
    record('Pagination', req('current_page', whole), req('last_page', whole), req('total', whole)),
  ),
);
/** What the repository returns for a page. */
export const pagedOrders = record(
  'Paged',
  req('items', list(order)),
  req('current_page', whole),
  req('last_page', whole),
);
