// Stand-in routes: Request paths of chat: conversation history and sending.
export {}
