// The central store: permission flags of the last module asked, the permission-code prefix,
// the navigation state (`loading` part) and a mirror of the current route.
import { createPinia, defineStore } from 'pinia'
import { LS } from '@/utils/comm/keys'
import { localStore } from '@/utils/comm/storage'

export type Syscode = 'plant_' | 'breed_'

export interface PermissionPayload {
  _audit: boolean
  _create: boolean
  _delete: boolean
  _edit: boolean
  _view: boolean
  time: number
  module_name: string
}

export function syscodeFromStorage(): Syscode {
  return localStore.getItem(LS.enterpriseType) === '1' ? 'plant_' : 'breed_'
}

export const pinia = createPinia()

// The flags before any answer, and again after `resetPermissions`.
const noPermissions = () => ({
  _audit: false,
  _create: false,
  _delete: false,
  _edit: false,
  _view: false,
  time: 0,
  showMore: false,
  module_name: '',
  isRequest: false,
})

export const useStore = defineStore('root', {
  state: () => ({
    ...noPermissions(),
    syscode: syscodeFromStorage() as Syscode,
  }),
  actions: {
    updatePermissions(p: PermissionPayload) {
      const { _audit, _create, _delete, _edit, _view, time, module_name } = p
      const showMore = _delete === true || _edit === true || _audit === true
      this.$patch({ _audit, _create, _delete, _edit, _view, time, module_name, showMore })
    },
    updateRequest(v: boolean) {
      this.isRequest = v
    },
    updateSyscode(v: Syscode) {
      this.syscode = v
    },
    /** Forgets the flags of the last answer (login, logout, kind switch). */
    resetPermissions() {
      this.$patch(noPermissions())
    },
  },
})

interface LoadingState {
  isLoading: boolean
  isLoginEd: boolean
  isBottom: boolean
  direction: 'forward' | 'reverse'
  isLock: boolean
  updateTitle: string
  recordStatus: number
}

/** The mutations of the `loading` part; each copies one field of its payload. */
export const loadingMutations = {
  updateLoadingStatus: 'isLoading',
  updateDirection: 'direction',
  updateLoginStatus: 'isLoginEd',
  updateBottomStatus: 'isBottom',
  updateLockStatus: 'isLock',
  updateTitle: 'updateTitle',
  updateRecordStatus: 'recordStatus',
} as const satisfies Record<string, keyof LoadingState>

export type LoadingMutation = keyof typeof loadingMutations

// One state field is named like its mutation (`updateTitle`), so the part's mutations are
// committed by name rather than being actions of their own.
export const useLoadingStore = defineStore('loading', {
  state: (): LoadingState => ({
    isLoading: false,
    isLoginEd: false,
    isBottom: false,
    direction: 'forward',
    isLock: false,
    updateTitle: '首页',
    recordStatus: 0,
  }),
  actions: {
    commit<M extends LoadingMutation>(mutation: M, payload: Pick<LoadingState, (typeof loadingMutations)[M]>) {
      const field = loadingMutations[mutation]
      this.$patch({ [field]: (payload as Record<string, unknown>)[field] } as Partial<LoadingState>)
    },
  },
})

export interface RouteMirror {
  path: string
  fullPath: string
  query: Record<string, unknown>
  meta: Record<string, unknown>
  from: string
}

/** The store–router sync: mirrors the current route. */
export const useRouteStore = defineStore('route', {
  state: (): RouteMirror => ({ path: '', fullPath: '', query: {}, meta: {}, from: '' }),
  actions: {
    routeChanged(to: Omit<RouteMirror, 'from'>, from: string) {
      this.path = to.path
      this.fullPath = to.fullPath
      this.query = to.query
      this.meta = to.meta
      this.from = from
    },
  },
})

export default pinia
