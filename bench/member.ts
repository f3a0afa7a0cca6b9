// The bench's member: signed in through the stand-in's API (a reset ends every session), and the
// calls the bench makes as that member to build long lists before it measures them.
import { desEncrypt } from '../server/lib/des.ts'

const MEMBER = { mobile: '13800000003', password: '123456', kind: 1 }

/** The session keys the login leaves in local storage. */
export type StoredSession = Record<string, string>

export interface Member {
  session: StoredSession
  api: MemberApi
}

export async function signIn(standinUrl: string): Promise<Member> {
  const body = new URLSearchParams({ mobile: desEncrypt(MEMBER.mobile), password: desEncrypt(MEMBER.password) })
  const res = await fetch(`${standinUrl}/api/v1/public/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  })
  const reply = (await res.json()) as {
    code: number
    data: { token: string; user_id: number; name: string; enterprise_code: string; system_list: number[] }
  }
  if (reply.code !== 0) throw new Error('the bench member could not sign in')
  const s = reply.data
  return {
    session: {
      isPull: '1', token: s.token, phone: MEMBER.mobile, user_id: String(s.user_id), user_name: s.name,
      enterprise_code: s.enterprise_code, enterprise_type: String(MEMBER.kind), system_list: JSON.stringify(s.system_list),
    },
    api: new MemberApi(standinUrl, s.token),
  }
}

export type Row = Record<string, unknown>

/** The member's calls, with the headers the app sends. */
export class MemberApi {
  constructor(readonly url: string, private readonly token: string) {}

  private headers(): Record<string, string> {
    return { token: this.token, client: '2', syscode: 'plant' }
  }

  /** One page of a list: its rows and the total the server counts. */
  async page(path: string, query: Record<string, string> = {}): Promise<{ rows: Row[]; total: number }> {
    const q = new URLSearchParams({ page: '1', page_size: '10', pagesize: '10', ...query })
    const reply = (await (await fetch(`${this.url}${path}?${q}`, { headers: this.headers() })).json()) as {
      code: number
      data: { data_list?: Row[]; total_rows?: number | string }
    }
    if (reply.code !== 0) throw new Error(`${path}: code ${reply.code}`)
    return { rows: reply.data.data_list ?? [], total: Number(reply.data.total_rows) }
  }

  /** Creates a record from a form body (values as the forms send them: text, lists as JSON text). */
  async create(path: string, body: Record<string, unknown>): Promise<void> {
    const form = new URLSearchParams()
    const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : JSON.stringify(v))
    for (const [k, v] of Object.entries(body)) form.append(k, text(v))
    const reply = (await (
      await fetch(`${this.url}${path}`, {
        method: 'POST',
        headers: { ...this.headers(), 'content-type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      })
    ).json()) as { code: number; message?: string }
    if (reply.code !== 0) throw new Error(`${path}: ${reply.message ?? `code ${reply.code}`}`)
  }
}
