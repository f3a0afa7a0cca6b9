// The writer's position as an address: one geolocation request, then the reverse geocoder of
// the second web map API. Only the last lookup started may set the address.
import { ref } from 'vue'
import { reverseAddress } from '@/lib/map/geocode'
import { toast } from '@/utils/comm/toast'

export const NO_GEOLOCATION = '您的浏览器不支持使用HTML 5来获取地理位置服务'
export const MAP_FAILED = '地图加载失败，请稍后重试'

/** The toast of a geolocation error code; codes the service does not define show nothing. */
export function geolocationMessage(code: number): string | undefined {
  switch (code) {
    case 1: return '您拒绝对获取地理位置的请求'
    case 2: return '位置信息是不可用的'
    case 3: return '请求您的地理位置超时'
    // The code older services give for any other error.
    case 0: return '未知错误'
    default: return undefined
  }
}

export function usePosition(geo: () => Geolocation | undefined = () => navigator.geolocation) {
  const position = ref('')
  let asked = 0

  function lookup(): void {
    const service = geo()
    if (!service) {
      toast(NO_GEOLOCATION)
      return
    }
    const mine = ++asked
    service.getCurrentPosition(
      ({ coords }) => {
        reverseAddress({ longitude: coords.longitude, latitude: coords.latitude }).then(
          (address) => {
            if (mine === asked && address !== undefined) position.value = address
          },
          () => toast(MAP_FAILED),
        )
      },
      (err) => {
        const text = geolocationMessage(err.code)
        if (text) toast(text)
      },
    )
  }

  return { position, lookup }
}
