// What a member leaves in local storage after a working session: the session keys, the start-up
// answers' keys (one no screen reads yet among them), the points shop's address and the choices
// remembered on the way. Only the device's own two keys may outlive the member.
export const DEVICE_ITEMS = { phone: '13800000001', enterprise_type: '2' } as const

export const MEMBER_ITEMS: Record<string, string> = {
  token: 'A-token',
  user_id: '7',
  user_name: '种植管理员',
  enterprise_code: 'E01',
  system_list: '[1,2]',
  isPull: '1',
  isWeather: '1766700000000',
  profile: '{"name":"种植管理员","mobile":"13800000001"}',
  menu: '[{"code":"plant_top_herbal","children":[]}]',
  upload_config: '{"method":"local"}',
  base_data: '{"herbal":{"irrigation_methods":[{"id":1,"name":"滴灌"}]}}',
  breed_methods: '[{"id":1,"name":"圈养"}]',
  qrcode_domain: '{"domain":"https://trace.example"}',
  startup_key_added_later: '{"x":1}',
  isRead: '{"todo_tasks":3,"unread_messages":1}',
  addressDate: '{"consignee":"王五","mobile":"13900000000","address":"幸福路1号"}',
  address: '幸福路1号',
  mapPosi: '{"longitude":113.1,"latitude":23.1}',
  year_id: '77',
  pwd: 'left-by-an-older-version',
}

export function storeMember(storage: Storage = localStorage): void {
  for (const [key, value] of Object.entries({ ...MEMBER_ITEMS, ...DEVICE_ITEMS })) storage.setItem(key, value)
}

/** Every stored item, as a record. */
export function storedItems(storage: Storage = localStorage): Record<string, string> {
  const items: Record<string, string> = {}
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i)
    if (key !== null) items[key] = storage.getItem(key) ?? ''
  }
  return items
}
