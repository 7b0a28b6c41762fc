// The chat core shared by the service-desk chats and the private-doctor chat.
export { CHAT_TEXT_LIMIT } from '../api/chat/chat'
export * from './connection'
export * from './dispatch'
export * from './emoji'
export * from './frames'
export * from './picture'
export * from './rows'
export * from './useChat'
