// Request paths of provider registration and review, for nurses and private doctors; see index.ts for how a table is written.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProvidersPaths {}
