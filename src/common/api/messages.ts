// Request paths of the user's messages: the latest of all kinds and the list of one kind; see index.ts for how a table is written.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MessagesPaths {}
