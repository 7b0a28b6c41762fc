// The one paged list of every list page and tab.
export * from './usePagedList'
