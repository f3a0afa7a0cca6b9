// Work that can wait for the next frame: it runs on a turn of its own once that frame is drawn,
// so what was just put on screen shows first.

/** Runs `fn` after the next frame is drawn (on the next turn in a page that draws none); the returned function cancels it. */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined
      timer = setTimeout(fn, 0)
    })
  } else timer = setTimeout(fn, 0)
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
