import { Image } from 'react-native';

import { TrademarkSimpleModel } from '../../entity/TrademarkSimpleModel';
import { sessionRestoredAtStart } from '../../state/session';
import type * as HomePage from '../HomePage';
import { startEarly } from './earlyAnswers';
import { earlyArticleKey, earlyHotTmKey, FIRST_HOT_TILE_ID, FIRST_QA_CATEGORY, HomePresenter } from './HomePresenter';

/** The hot trademarks' pictures, fetched as soon as their addresses are known. */
function prefetchPictures(list: readonly unknown[]): void {
  for (const entry of list) {
    const url = TrademarkSimpleModel.fromJson(entry)?.imagesurl;
    if (url) void Image.prefetch(url).catch(() => undefined);
  }
}

/**
 * Sends the first home screen's two requests while the launch screen counts
 * down, the same requests with the same parameters and signature, and fetches
 * the hot trademarks' pictures: the home takes the answers when it starts.
 */
export function startHomeRequests(): void {
  // The signed defaults carry the restored session's user id, as the home's own requests would.
  const restored = sessionRestoredAtStart().catch(() => undefined);
  startEarly<HomePage.View>(earlyHotTmKey(FIRST_HOT_TILE_ID), async (view) => {
    await restored;
    const presenter = new HomePresenter({
      onLoadHotTmComplete: (list) => {
        prefetchPictures(list);
        view.onLoadHotTmComplete(list);
      },
      onLoadContactsComplete: (list) => view.onLoadContactsComplete(list),
      onLoadContactsError: (message) => view.onLoadContactsError?.(message),
      onLoadSubmitComplete: () => undefined,
    });
    await presenter.sendHotTm(FIRST_HOT_TILE_ID, true);
  });
  startEarly<HomePage.View>(earlyArticleKey(FIRST_QA_CATEGORY), async (view) => {
    await restored;
    await new HomePresenter(view).sendArticle(FIRST_QA_CATEGORY, true);
  });
}
