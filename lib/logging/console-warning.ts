/**
 * A warning for developers on the console, beside the structured log: failures the
 * user already sees undone (a rolled-back order action) and need not be monitored.
 */
export function warnOnConsole(message: string, error: unknown): void {
  console.warn(message, error);
}
