// Request paths of the nurse's own pages: profile, settings, handbook, articles and notices; see index.ts for how a table is written.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NurseAccountPaths {}
