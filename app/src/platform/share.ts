import { Platform, Share } from 'react-native';

import { createAdapterSlot } from './adapterSlot';

export interface ShareContent {
  /** The line shown with the link, e.g. the mark's name and class. */
  message: string;
  url: string;
}

/** What became of a share: handed to a share sheet, or the link copied instead. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareService {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The phone's system share sheet; closing the sheet without choosing counts as shared. */
const systemShare: ShareService = {
  async share({ message, url }) {
    try {
      // iOS shares the link beside the message; Android shares only the message, so the link goes into it.
      const content = Platform.OS === 'ios' ? { message, url } : { message: `${message} ${url}`, title: message };
      await Share.share(content);
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};

export const shareSlot = createAdapterSlot<ShareService>(systemShare);

export function share(): ShareService {
  return shareSlot.get();
}

/** A share service that remembers what it was given, for tests. */
export function fakeShare(outcome: ShareOutcome = 'shared'): ShareService & { shared: ShareContent[] } {
  const shared: ShareContent[] = [];
  return {
    shared,
    share: async (content) => {
      shared.push(content);
      return outcome;
    },
  };
}
