// Size changes of an element (a chart that appears with its tab, a turned phone).

/** Calls `fn` whenever `el` changes size; returns the stop. */
export function observeSize(el: Element, fn: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined
  const observer = new ResizeObserver(() => fn())
  observer.observe(el)
  return () => observer.disconnect()
}
