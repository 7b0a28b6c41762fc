// Request paths of the me tab, the health steward, collections, the invitation poster and feedback; see index.ts for how a table is written.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MemberPaths {}
