/*
 * Local stand-in for the platform's servers: API (/wx/…, forms up to 256 KB), upload (/upload/upload.html, pictures and
 * videos only, up to 20 MB each; the latest 200 files and 100 MB are kept at /uploads/…),
 * socket (/ws), sample pictures (/mp/… and /fixtures/… from server/public/) and the built app from dist/.
 *
 *   npm run build && PORT=8080 npx tsx server/index.ts
 *
 * STANDIN_NOW="2027-01-01 00:05" starts the stand-in's clock at that moment (China time unless the text names a zone).
 *
 * Keys and the scrambler switch are read as the build reads them: the environment, then .env.production, .env.local
 * and .env (VITE_REQUEST_SECRET_KEY, VITE_SECRET_KEY, VITE_SECRET_OPEN).
 *
 * Test controls (JSON bodies):
 *   POST /__standin/reset                  clears overrides, the request log, uploads, users and sessions
 *   POST /__standin/override               {path, code?, msg?, data?, token?, delay?, drop?, body?, status?, times?}
 *        path is an API path ("site/index.html") or "upload/upload.html". delay waits ms first; drop closes the
 *        connection unanswered; body answers that raw text (with status, default 200); status alone sets the HTTP
 *        status of the JSON reply. With code the handler is skipped and {code, msg, data, token} is the reply;
 *        without code, msg/data/token replace those fields of the handler's reply. A bad sitesign is still 3008.
 *        Overrides of a path apply in the order given, each to `times` requests (default: all that follow);
 *        a new one replaces the earlier ones of its path that have no `times`.
 *   GET  /__standin/requests?path=<path>   [{path, fields (token as "***"), signOk, time}] in arrival order: the latest 500
 *        requests, of each the first 100 fields and of each value the first 2000 characters (limits in app.ts)
 *   POST /__standin/allow-fields           {path, fields: [...], reason}: until the next reset, a stand-in of the tests
 *        (`strictFields`) takes these fields on that path although its contract does not name them
 *   POST /__standin/login                  {user?: {id?, mobile?, nickname?, avatar?}} → {token, user_id}
 *   POST /__standin/socket-push            {member_id, frames: [...]} → {connections}: sends each frame (a text as it is,
 *        anything else as JSON, e.g. {code: 1, night_data: {...}}) to every open socket subscribed to that member
 *        by its `sleep-login` frame (12 and "12" are one member)
 *   GET  /__standin/sockets?member_id=<id> {open, subscribed}: open socket connections, and those subscribed to the member
 *   POST /__standin/clock                  {at: "2027-01-01 00:05" (China time) | ISO moment | ms | null} → {now}: the clock runs
 *        on from that moment; null (or a reset) goes back to STANDIN_NOW, or to the real time
 *   POST|GET /__standin/<name>              an area's own control, registered with `control()` of route.ts
 */
import { appEnv } from '../build/env'
import { createStandIn } from './app'

const env = appEnv()
const requestKey = env.VITE_REQUEST_SECRET_KEY
const uploadKey = env.VITE_SECRET_KEY
if (!requestKey || !uploadKey) {
  console.error('VITE_REQUEST_SECRET_KEY and VITE_SECRET_KEY must be set (environment or .env)')
  process.exit(1)
}

const standIn = createStandIn({ requestKey, uploadKey, secretOpen: env.VITE_SECRET_OPEN || 'off' })
const port = await standIn.listen(process.env.PORT ? Number(process.env.PORT) : 8080)
console.log(`Stand-in server on http://127.0.0.1:${port}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void standIn.close().then(() => process.exit(0)))
}
