// The app's own log lines go to the console, in the formats the server team greps for.
export function logInfo(...parts: unknown[]): void {
  console.log(...parts)
}

export function logError(...parts: unknown[]): void {
  console.error(...parts)
}
