// Where a tap leads: guarded jumps by page role, links from the server, and WeChat's web authorisation.
export * from './jump'
export * from './links'
export * from './wechat'
