/**
 * Logs a failure the user has already been told of, or need not be: `what` names the operation
 * that failed. Errors name operations, never tokens or addresses.
 */
export function logFailure(what: string, error: unknown): void {
  console.error(`${what} failed`, error);
}

/** `logFailure` for a promise's catch. */
export function failureLogger(what: string): (error: unknown) => void {
  return (error) => {
    logFailure(what, error);
  };
}
