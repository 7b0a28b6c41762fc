// Request paths of chat: conversation history and sending; see index.ts for how a table is written.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChatPaths {}
