// Stand-in for the code generator's API function until the enterprise API module offers it.
import { getSupplierBaseUrl } from '@/config/comm/urls'
import request, { type RequestResult } from '@/utils/comm/request'

export function getCode(args: { prefix: string; doNotRepeat?: boolean }): Promise<RequestResult<{ code?: string }>> {
  return request({
    url: `${getSupplierBaseUrl()}/api/v1/public/generate/code/`,
    method: 'get',
    params: { prefix: args.prefix },
    doNotRepeat: args.doNotRepeat,
  })
}
