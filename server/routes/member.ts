// Stand-in routes: Request paths of the me tab, the health steward, collections, the invitation poster and feedback.
export {}
