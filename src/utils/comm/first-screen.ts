// The app's first screen goes first: work that can wait (making the loading toast) is put off
// until it is drawn. Only the app holds it back; test pages and component tests hold nothing.
let held: Promise<void> | null = null
let release = () => {}

/** Called by the app before anything else: work that waits for the first screen waits from now on. */
export function holdForFirstScreen(): void {
  held ??= new Promise<void>((resolve) => {
    release = resolve
  })
}

/** The app has drawn its first screen. */
export function firstScreenDrawn(): void {
  release()
}

/** Runs `run` once the first screen is drawn; at once where nothing is held back. */
export function afterFirstScreen(run: () => void): void {
  if (held) void held.then(run)
  else run()
}
