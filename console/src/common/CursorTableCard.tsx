import { Alert, Button, Card, Table } from 'antd';
import type { ColumnsType } from 'antd/es/table';

import { describeError } from '../api/apiError';
import type { CursorPage } from '../api/types';
import { ErrorState } from './ErrorState';
import { LoadMore } from './LoadMore';
import { useCursorList } from './useCursorList';

interface Props<T> {
  /** The query's key, one per list. */
  queryKey: string;
  fetchPage: (cursor: string | null) => Promise<CursorPage<T>>;
  columns: ColumnsType<T>;
  emptyText: string;
  /** The table's least width before it scrolls sideways. */
  scrollX?: number;
}

/**
 * A read-only list the server pages by cursor, in a card: its table, "加载更多",
 * and a failed load with a way to try again. A failure after rows are shown
 * (the next page, or a background refresh) keeps them and says so above them.
 */
export function CursorTableCard<T extends { id: number }>({
  queryKey,
  fetchPage,
  columns,
  emptyText,
  scrollX,
}: Props<T>) {
  const list = useCursorList(queryKey, fetchPage);
  const retry = () => void (list.isFetchNextPageError ? list.fetchNextPage() : list.refetch());
  const showRows = !list.error || list.rows.length > 0;
  return (
    <Card>
      {list.error && list.rows.length > 0 && (
        <Alert
          type="error"
          showIcon
          title={describeError(list.error)}
          action={<Button onClick={retry}>重试</Button>}
          style={{ marginBottom: 16 }}
        />
      )}
      {showRows ? (
        <Table<T>
          rowKey="id"
          size="middle"
          columns={columns}
          dataSource={list.rows}
          loading={list.isPending}
          pagination={false}
          scroll={scrollX === undefined ? undefined : { x: scrollX }}
          locale={{ emptyText }}
        />
      ) : (
        <ErrorState error={list.error} onRetry={retry} />
      )}
      {!list.error && (
        <LoadMore
          hasMore={list.hasNextPage}
          loading={list.isFetchingNextPage}
          onLoad={() => void list.fetchNextPage()}
        />
      )}
    </Card>
  );
}
