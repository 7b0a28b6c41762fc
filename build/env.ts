// The app's build settings as Vite reads them (.env, .env.local, .env.<mode>, then the environment), for the
// stand-in, the tests and the bench, so that all of them and the build agree on every value.
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

export function appEnv(mode = 'production'): Record<string, string> {
  return loadEnv(mode, root, 'VITE_')
}
