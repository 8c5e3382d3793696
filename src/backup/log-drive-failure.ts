/** Logs a failure of the Drive backup. Its errors name operations, never tokens or addresses. */
export function logDriveFailure(what: string, error: unknown): void {
  console.error(`${what} failed`, error);
}
