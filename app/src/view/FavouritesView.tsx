import { favourites } from '../state/shelves';
import { MarkShelfScreen } from './shelf/MarkShelfScreen';

/** "我的收藏": the marks collected on this device, newest first. */
export function FavouritesView() {
  return (
    <MarkShelfScreen
      title="我的收藏"
      shelf={favourites}
      removeLabel="移除"
      emptyText="还没有收藏的商标。在商标详情页点右上角的“收藏”，商标就会出现在这里。"
    />
  );
}
