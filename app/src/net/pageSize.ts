import type { ParamMap } from '../utils/HttpParamsUtil';
import { logLine } from '../utils/LogUtil';

/** The parameter names a list request asks for its page size with. */
const PAGE_SIZE_KEYS = ['pagesize', 'page_size'];

/** The page size a request asked for, when it names one. */
export function requestedPageSize(params: ParamMap | null): number | null {
  for (const key of PAGE_SIZE_KEYS) {
    const size = Number(params?.get(key));
    if (Number.isInteger(size) && size > 0) return size;
  }
  return null;
}

/**
 * A list answer holds at most the rows asked for: more than that is the
 * server's fault, and drawing thousands of rows would freeze the screen. The
 * rest is dropped, and the log says so.
 */
export function withinPageSize(path: string, rows: readonly unknown[], pageSize: number | null): readonly unknown[] {
  if (pageSize === null || rows.length <= pageSize) return rows;
  logLine(
    'dropped',
    `${rows.length - pageSize} of ${rows.length} rows from ${path}: more than the page size ${pageSize}`,
  );
  return rows.slice(0, pageSize);
}
