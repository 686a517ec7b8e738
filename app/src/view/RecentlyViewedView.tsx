import { recentlyViewed } from '../state/shelves';
import { MarkShelfScreen } from './shelf/MarkShelfScreen';

/** "最近浏览": the last 50 details opened, newest first. */
export function RecentlyViewedView() {
  return (
    <MarkShelfScreen
      title="最近浏览"
      shelf={recentlyViewed}
      clearLabel="清空"
      emptyText="还没有浏览过商标。打开的商标详情会按时间记在这里。"
    />
  );
}
