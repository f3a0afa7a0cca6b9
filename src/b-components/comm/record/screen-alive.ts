// Whether the screen that started a request is still the one shown. A save or delete answered
// after the user went back may still say what happened, but must not navigate or act on the
// screen the user is on now.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { useRouter } from 'vue-router'

export function useScreenAlive(): () => boolean {
  let alive = true
  const router = useRouter()
  // Taken when the screen is made: the route it belongs to.
  const own = router.currentRoute.value.path
  const stop = router.afterEach((to) => {
    if (to.path !== own) alive = false
  })
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      alive = false
      stop()
    })
  }
  return () => alive
}
