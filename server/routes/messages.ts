// Stand-in routes: Request paths of the user's messages: the latest of all kinds and the list of one kind.
export {}
