// Server values read once at the edge: texts, numbers, money, dates, countdowns and the state of a load.
export * from './countdown'
export * from './dates'
export * from './load-state'
export * from './money'
export * from './numbers'
export * from './presence'
export * from './server-values'
export * from './useLoadGate'
