/**
 * The app writes diagnostic lines to the console as it works ("url--------…",
 * "getOperatorType===…"): in a test run they are expected and say nothing, so
 * they are kept out of the report. Any other console output still shows, and
 * so does every warning and error. Tests that check a diagnostic line spy on
 * `console.log` as before: the spy sees every call.
 */
const DIAGNOSTIC_LINE = /-{4,}|={3}/;

function isDiagnostic(args: readonly unknown[]): boolean {
  return args.length === 1 && typeof args[0] === 'string' && DIAGNOSTIC_LINE.test(args[0]);
}

export function quietDiagnostics(): void {
  const print = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    if (!isDiagnostic(args)) print(...args);
  };
}
