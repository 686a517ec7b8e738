import { useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiError } from '../api/apiError';
import { setCsrfToken } from '../api/csrfToken';
import { ME_KEY } from '../api/queryClient';
import { fetchMe } from '../api/sessionApi';
import type { Session } from '../api/types';

/** Reads the session; `null` when nobody is logged in. */
async function readSession(): Promise<Session | null> {
  try {
    const session = await fetchMe();
    setCsrfToken(session.csrfToken);
    return session;
  } catch (error) {
    if (error instanceof ApiError && error.status === 401) {
      setCsrfToken(null);
      return null;
    }
    throw error;
  }
}

export function useSession() {
  return useQuery({ queryKey: ME_KEY, queryFn: readSession, staleTime: Infinity });
}

/** Stores a session the login answer brought, so no second round trip is needed. */
export function useStoreSession() {
  const client = useQueryClient();
  return (session: Session | null) => {
    setCsrfToken(session?.csrfToken ?? null);
    client.setQueryData(ME_KEY, session);
    if (session === null) client.removeQueries({ predicate: (query) => query.queryKey[0] !== ME_KEY[0] });
  };
}
