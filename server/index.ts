// Starts the stand-in: PORT (3000; 0 picks a free one), HOST (127.0.0.1), STANDIN_TEST=1 for
// the test-only endpoints, STATIC_DIR for the built app, STANDIN_ORIGIN for the address the app
// and the trace pages name (the listening address when not set).
import { build } from './app'

const port = Number(process.env.PORT ?? 3000)
const host = process.env.HOST ?? '127.0.0.1'
const app = await build({
  testMode: process.env.STANDIN_TEST === '1', staticDir: process.env.STATIC_DIR, origin: process.env.STANDIN_ORIGIN || undefined,
})
const address = await app.listen({ port, host })
console.log(`stand-in listening on ${address}`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void app.close().then(() => process.exit(0))
  })
}
