/**
 * The state of what a page loads first: `loading`; `ready` after a good reply (`empty` when it left nothing to
 * show); `lost` when no reply came, so asking again may help and a retry is offered; `refused` when the server said
 * no, and its message is shown in place of a retry, since asking again would be refused again.
 */
export type LoadState = 'loading' | 'ready' | 'empty' | 'lost' | 'refused'

/** What a form's edit says while its stored values are not on the page yet. */
export interface LoadTexts {
  loading: string
  lost: string
}
