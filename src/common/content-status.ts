/** The states of a detail page's content. */
export type ContentStatus = 'loading' | 'failed' | 'empty' | 'done'
