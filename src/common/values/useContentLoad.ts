/*
 * The load of what a page shows, in the states of `ContentState`: the load gate with what a detail page needs.
 * What is on screen stays through a later load that brings nothing (a reload on return), and the message of a
 * refused reload goes to a toast; the request guard may refuse a load, which leaves the one under way to settle.
 */
import { useLoadGate, type LoadGateOptions } from './useLoadGate'

export type ContentLoadOptions = Pick<LoadGateOptions, 'filled' | 'refused'>

export function useContentLoad(o: ContentLoadOptions = {}) {
  const { state, refusal, load } = useLoadGate({ ...o, keep: 'shown', guarded: true })
  return { state, refusal, load }
}
