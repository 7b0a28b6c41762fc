// Server HTML as the app shows it: the fixed restyling, then sanitising.
export * from './restyle'
export * from './sanitize'
