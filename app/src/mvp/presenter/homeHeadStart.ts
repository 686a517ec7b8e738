import { Image } from 'react-native';

import type { TrademarkSimpleModel } from '../../entity/TrademarkSimpleModel';
import { sessionRestoredAtStart } from '../../state/session';
import type * as HomePage from '../HomePage';
import { startEarly } from './earlyAnswers';
import { earlyArticleKey, earlyHotTmKey, FIRST_HOT_TILE_ID, FIRST_QA_CATEGORY, HomePresenter } from './HomePresenter';

/** The hot trademarks' pictures, fetched as soon as their addresses are known; settles once all are in. */
function prefetchPictures(list: readonly (TrademarkSimpleModel | null)[]): Promise<unknown> {
  const urls = list.map((entry) => entry?.imagesurl).filter((url) => !!url);
  return Promise.allSettled(urls.map((url) => Image.prefetch(url as string)));
}

/**
 * Sends the first home screen's two requests while the launch screen counts
 * down, the same requests with the same parameters and signature, and fetches
 * the hot trademarks' pictures: the home takes the answers when it starts.
 * Settles (never rejects) once the answers and the pictures are in.
 */
export async function startHomeRequests(): Promise<void> {
  // The signed defaults carry the restored session's user id, as the home's own requests would.
  const restored = sessionRestoredAtStart().catch(() => undefined);
  let pictures: Promise<unknown> = Promise.resolve();
  const trademarks = startEarly<HomePage.View>(earlyHotTmKey(FIRST_HOT_TILE_ID), async (view) => {
    await restored;
    const presenter = new HomePresenter({
      onLoadHotTmComplete: (list) => {
        pictures = prefetchPictures(list);
        view.onLoadHotTmComplete(list);
      },
      onLoadContactsComplete: (list) => view.onLoadContactsComplete(list),
      onLoadContactsError: (message) => view.onLoadContactsError?.(message),
      onLoadSubmitComplete: () => undefined,
      onLoadFailed: () => undefined,
    });
    await presenter.sendHotTm(FIRST_HOT_TILE_ID, true);
  });
  const articles = startEarly<HomePage.View>(earlyArticleKey(FIRST_QA_CATEGORY), async (view) => {
    await restored;
    await new HomePresenter(view).sendArticle(FIRST_QA_CATEGORY, true);
  });
  await Promise.all([trademarks, articles]);
  await pictures;
}
