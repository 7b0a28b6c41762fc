// Stand-in routes of the health pages.
export {}
