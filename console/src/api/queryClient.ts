import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import { ApiError } from './apiError';
import { setCsrfToken } from './csrfToken';

export const ME_KEY = ['me'] as const;

/**
 * The console's query cache. A 401 anywhere means the session is gone: the
 * session is dropped, which sends the user to the login page. A 403 asking for
 * the password change re-reads the session so the change page opens.
 */
export function createQueryClient(): QueryClient {
  const onError = (error: unknown) => {
    if (!(error instanceof ApiError)) return;
    if (error.status === 401 && error.code === 'unauthenticated') {
      setCsrfToken(null);
      client.setQueryData(ME_KEY, null);
    } else if (error.code === 'password_change_required') {
      void client.invalidateQueries({ queryKey: ME_KEY });
    }
  };
  const client: QueryClient = new QueryClient({
    queryCache: new QueryCache({ onError }),
    mutationCache: new MutationCache({ onError }),
    defaultOptions: {
      queries: {
        // Only a lost connection is worth one more try; a refusal will not change.
        retry: (failures, error) => error instanceof ApiError && error.isNetwork && failures < 1,
        refetchOnWindowFocus: false,
        staleTime: 15_000,
      },
      mutations: { retry: false },
    },
  });
  return client;
}
