// Material icon names and the code points the app stores for them (Category.iconCodePoint and the
// template rows): the numbering the default categories use, where "category" is 0xE148 (57672).
// Icons are drawn by name, so a stored code point shows its icon only when it is listed here.

/** Every icon the app stores, by name. */
const CODE_POINTS: Readonly<Record<string, number>> = {
  restaurant: 0xe532,
  shopping_cart: 0xe59c,
  directions_car: 0xe1d7,
  movie: 0xe40d,
  local_hospital: 0xe396,
  school: 0xe559,
  home: 0xe318,
  shopping_basket: 0xe59b,
  checkroom: 0xe15d,
  face: 0xe252,
  fitness_center: 0xe28d,
  phone: 0xe4a2,
  water_drop: 0xf05a2,
  security: 0xe569,
  devices: 0xe1cb,
  card_giftcard: 0xe13e,
  pets: 0xe4a1,
  flight: 0xe297,
  build: 0xe116,
  keyboard_control: 0xe402,
  account_balance_wallet: 0xe041,
  monetization_on: 0xe3f7,
  trending_up: 0xe67f,
  attach_money: 0xe0b2,
  savings: 0xe553,
  account_balance: 0xe040,
  credit_card: 0xe19f,
  receipt_long: 0xe50d,
  local_atm: 0xe38b,
  payment: 0xe481,
  currency_exchange: 0xf04dc,
  money_off: 0xe3f9,
  category: 0xe148,
  fastfood: 0xe25a,
  local_cafe: 0xe38d,
  local_bar: 0xe38c,
  local_grocery_store: 0xe395,
  local_mall: 0xe39a,
  local_shipping: 0xe3a6,
  local_taxi: 0xe3a7,
  local_gas_station: 0xe394,
  local_parking: 0xe39d,
  local_laundry_service: 0xe398,
  local_pharmacy: 0xe39e,
  local_hotel: 0xe397,
  local_activity: 0xe389,
  local_florist: 0xe393,
  local_library: 0xe399,
  local_offer: 0xe39c,
  train: 0xe675,
};

/** The generic icon: what any code point not listed shows. */
export const GENERIC_ICON = 'category';
export const GENERIC_ICON_CODE_POINT = CODE_POINTS[GENERIC_ICON];

const NAMES: ReadonlyMap<number, string> = new Map(Object.entries(CODE_POINTS).map(([name, cp]) => [cp, name]));

/** The stored code point of a listed icon; undefined for a name not listed. */
export function iconCodePoint(name: string): number | undefined {
  return Object.hasOwn(CODE_POINTS, name) ? CODE_POINTS[name] : undefined;
}

/** The icon name of a stored code point; the generic icon for one not listed. */
export function iconNameOf(codePoint: number): string {
  return NAMES.get(codePoint) ?? GENERIC_ICON;
}

/** An icon with the code point it is stored as. */
export interface StoredIcon {
  readonly name: string;
  readonly codePoint: number;
}

/** The stored form of a listed icon; throws for a name not listed (a fixed table's typo). */
export function storedIcon(name: string): StoredIcon {
  const codePoint = iconCodePoint(name);
  if (codePoint === undefined) throw new RangeError(`No stored code point for the icon ${name}`);
  return { name, codePoint };
}
