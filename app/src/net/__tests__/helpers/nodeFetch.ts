/**
 * The test environment replaces `fetch` with the app runtime's, which needs a
 * phone. Node's own is kept by that runtime as `originalfetch`; the HTTP tests
 * put it back so requests really go to the local server.
 */
export function restoreNodeFetch(): void {
  const globals = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  if (!globals.originalfetch) throw new Error("Node's fetch is not available in this test environment");
  globals.fetch = globals.originalfetch;
}
