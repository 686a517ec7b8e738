import { createAdapterSlot } from './adapterSlot';
import { clipboard } from './clipboard';
import type { ShareService } from './share';

export type { ShareContent, ShareOutcome, ShareService } from './share';
export { fakeShare } from './share';

/**
 * The browser's share sheet where it has one (Web Share API), else the link
 * is copied. A sheet the user dismisses is not a failure; a sheet the browser
 * refuses falls back to copying.
 */
const browserShare: ShareService = {
  async share({ message, url }) {
    const nav = globalThis.navigator as (Navigator & { share?: (data: ShareData) => Promise<void> }) | undefined;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title: message, text: message, url });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'shared';
      }
    }
    try {
      await clipboard().setText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};

export const shareSlot = createAdapterSlot<ShareService>(browserShare);

export function share(): ShareService {
  return shareSlot.get();
}
