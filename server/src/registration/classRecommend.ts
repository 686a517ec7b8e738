import type { ApiHandler } from '../api/apiHandler';
import { ok } from '../result';
import { industryRecords } from './industries';

/** "product/clsrecommend": requested bare, without parameters, so it answers the same to everyone. */
const classRecommend: ApiHandler = async () => ok(industryRecords());

export const classRecommendHandlers: Record<string, ApiHandler> = {
  'product/clsrecommend': classRecommend,
};
