import { beforeAll } from 'vitest'
import { loadPageRoles } from './page-roles'

// an app loads the table of page roles once its first screen is up; the tests start with it at hand
beforeAll(async () => {
  await loadPageRoles()
})
