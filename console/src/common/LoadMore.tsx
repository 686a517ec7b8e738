import { Button } from 'antd';

interface Props {
  hasMore: boolean;
  loading: boolean;
  onLoad: () => void;
}

export function LoadMore({ hasMore, loading, onLoad }: Props) {
  if (!hasMore) return null;
  return (
    <div style={{ textAlign: 'center', marginTop: 16 }}>
      <Button onClick={onLoad} loading={loading}>
        加载更多
      </Button>
    </div>
  );
}
