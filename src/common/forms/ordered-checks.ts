// A form's checks run in the order the user meets its fields; the first that fails is the one told.

/** One check: the message of a form that fails it. */
export type Check<F> = readonly [message: string, fails: (form: F) => boolean]

/** The message of the first check that `form` fails; '' when it passes them all. */
export function firstRefusal<F>(checks: readonly Check<F>[], form: F): string {
  for (const [message, fails] of checks) if (fails(form)) return message
  return ''
}
