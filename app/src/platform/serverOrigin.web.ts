/**
 * The web build is served by the same server it talks to, so one build works
 * on whatever host and port serves it.
 */
export function defaultServerOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : 'http://localhost:8080';
}
