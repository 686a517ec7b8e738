/**
 * Checked by the type checker only (never run): what the contract makes a
 * compile error for the server's handlers.
 */
import type { ApiHandler, ApiHandlers } from '../src/api/apiHandler';
import { ok } from '../src/result';

export const readsAnotherKey: ApiHandler<'product/group'> = async ({ params }) => {
  // @ts-expect-error: a parameter the endpoint does not read
  const keyword = params.get('keyword');
  return ok([{ id: keyword ?? '', name: '', value: '' }]);
};

// @ts-expect-error: an answer that is not the contract's record
export const answersAnotherRecord: ApiHandler<'product/showmember'> = async () => ok({ sbName: 7 });

export const readsDefaults: ApiHandler<'clue/add'> = async ({ params }) => {
  void params.get('android_id');
  void params.get('phone');
  return ok({});
};

// @ts-expect-error: a table without every path
export const missingPaths: ApiHandlers = { 'clue/add': readsDefaults };
