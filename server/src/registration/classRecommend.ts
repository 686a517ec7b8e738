import type { ApiHandler, SomeApiHandlers } from '../api/apiHandler';
import { ok } from '../result';
import { industryRecords } from './industries';

/** "product/clsrecommend": requested bare, without parameters, so it answers the same to everyone. */
const classRecommend: ApiHandler<'product/clsrecommend'> = async () => ok(industryRecords());

export const classRecommendHandlers: SomeApiHandlers<'product/clsrecommend'> = {
  'product/clsrecommend': classRecommend,
};
