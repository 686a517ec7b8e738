// The session's CSRF token, kept in memory only: it comes back with every /me answer.
let current: string | null = null;

export function setCsrfToken(token: string | null): void {
  current = token;
}

export function csrfToken(): string | null {
  return current;
}
