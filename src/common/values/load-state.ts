/**
 * The states of a detail page's content. `failed`: no reply came, and a tap asks again; `refused`: the server said
 * no, and its message is shown in place of a retry.
 */
export type ContentStatus = 'loading' | 'failed' | 'refused' | 'empty' | 'done'
