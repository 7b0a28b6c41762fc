// Home and health content: the home tab, consult, lectures, experts, institutions and the content pages.
import type { ContentPaths } from './content'
export type * from './content'

export type ContentGroupPaths = ContentPaths
