// Stand-in routes: Request paths of the nurse's own pages: profile, settings, handbook, articles and notices.
export {}
