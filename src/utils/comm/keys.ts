// Every local- and session-storage key the app reads or writes, named once.
export const LS = {
  token: 'token',
  userId: 'user_id',
  userName: 'user_name',
  phone: 'phone',
  enterpriseCode: 'enterprise_code',
  enterpriseType: 'enterprise_type',
  systemList: 'system_list',
  isPull: 'isPull',
  isWeather: 'isWeather',
  uploadConfig: 'upload_config',
  qrcodeDomain: 'qrcode_domain',
  menu: 'menu',
  baseData: 'base_data',
  profile: 'profile',
  isRead: 'isRead',
  address: 'address',
  mapPosi: 'mapPosi',
  /** The points shop's delivery address (JSON text). */
  addressDate: 'addressDate',
  /** The breeding methods of the start-up data (JSON text), read by the breeding task form. */
  breedMethods: 'breed_methods',
  /** The growing year the field-operation pages remember; the task list forgets it. */
  yearId: 'year_id',
  // Left by older versions of the app; never written, gone with the rest at each login.
  pwd: 'pwd',
} as const

/**
 * What the phone keeps across members on purpose: the last mobile, which the login prefills, and
 * the kind it runs as, which the next login keeps when the enterprise has it. Everything else in
 * local storage is the signed-in member's (the session, each key a start-up answer stored under its
 * own name, the member's remembered choices) and goes when the session ends (`forgetMember`,
 * session.ts).
 */
export const DEVICE_KEYS: readonly string[] = [LS.phone, LS.enterpriseType]

// Route visit counters live in session storage, one per path.
export const SS = {
  count: 'count',
  /** The home's counter, always 0: a move onto it from another screen goes back. */
  home: '/',
} as const
