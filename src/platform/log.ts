/**
 * The console log of the app's diagnostic lines.
 *
 * @module
 */

/** Writes one diagnostic line to the console log. */
export function log(message: string): void {
  console.log(message);
}

/** Reports a failure that nobody handles to the log of uncaught errors. */
export function logUncaught(error: unknown): void {
  console.error(error);
}
