// Stand-in routes of the service-order pages.
export {}
