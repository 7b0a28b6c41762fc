// Stand-in routes: Request paths of provider registration and review, for nurses and private doctors.
export {}
