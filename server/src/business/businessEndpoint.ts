import type { ApiHandler, SomeApiHandlers } from '../api/apiHandler';
import { refusals } from '../api/envelope';
import { fail, ok } from '../result';
import { packageBase, SERVICE_PACKAGES } from './packages';

/** "business/run" with `way` "detail": one service package as `{ base }`. */
const businessRun: ApiHandler<'business/run'> = async ({ params, imageBase }) => {
  if ((params.get('way') ?? '') !== 'detail') return fail(refusals.badRequest('不支持的业务操作'));
  const idText = (params.get('id') ?? '').trim();
  const servicePackage = /^[0-9]{1,9}$/.test(idText) ? SERVICE_PACKAGES.get(Number(idText)) : undefined;
  if (servicePackage === undefined) return fail(refusals.notFound('该业务不存在或已下架'));
  return ok({ base: packageBase(servicePackage, imageBase) });
};

export const businessHandlers: SomeApiHandlers<'business/run'> = {
  'business/run': businessRun,
};
