// Chat: conversation history and sending.
import type { ChatPaths } from './chat'
export * from './chat'

export type ChatGroupPaths = ChatPaths
