// Stand-in routes of the service pages.
export {}
