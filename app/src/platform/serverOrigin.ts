/** On a phone the app has no origin of its own: the development server runs on the host. */
export function defaultServerOrigin(): string {
  return 'http://localhost:8080';
}
