/*
 * Holds the fixed settings of one edition as a single typed object: login images, main colour,
 * feature switches and a flag per module. The two imported images come in as addresses resolved by
 * the build, while the bottom logo is plain path text that the build does not check.
 */
import loginLogo from './images/login-logo.png'
// The banner stays a file of its own: the work home loads it, not the first screen.
import indexBanner from './images/index-banner.webp?no-inline'

export interface EditionConfig {
  loginLogo: string
  loginBackground?: string
  loginTopLogo?: string
  loginSlogn?: string
  loginBottomLogo: string
  isLoginNeedCode: boolean
  indexBanner: string
  showBreed: boolean
  primaryColor: string
  showUpdate: boolean
  version?: number
  module: Record<ModuleKey, boolean>
}

/**
 * A name added here fails the type check until `config.module` gives it a flag, because the record
 * requires every key.
 */
export type ModuleKey =
  | 'zhongzhi' | 'jidicaishou' | 'waibucaigou' | 'chujiagong' | 'ruku' | 'chuku' | 'yanghu'
  | 'zhongzhiguifan' | 'jidiguanli' | 'zhuyingyaocai' | 'zhongyuan' | 'yuangong' | 'cangku'
  | 'nonghu' | 'zhijian' | 'suyuan' | 'jifen'

const config: EditionConfig = {
  loginLogo,
  loginBottomLogo: '/static/image/norvell-logo2.png',
  isLoginNeedCode: false,
  indexBanner,
  showBreed: false,
  primaryColor: '#5BB86B',
  showUpdate: false,
  version: 0.6,
  module: {
    zhongzhi: true, jidicaishou: true, waibucaigou: true, chujiagong: true, ruku: true, chuku: true,
    yanghu: true, zhongzhiguifan: true, jidiguanli: true, zhuyingyaocai: true, zhongyuan: true,
    yuangong: true, cangku: true, nonghu: true, zhijian: true, suyuan: true, jifen: true,
  },
}

export default config
