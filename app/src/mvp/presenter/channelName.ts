import { getProfile } from '../../state/profile';
import { Config } from '../../utils/Config';

/**
 * The store channel name that login sources end with: the one learned at
 * start or, when a login comes before that finished, asked for now.
 */
export async function channelName(): Promise<string> {
  return getProfile().storeChannel ?? (await Config.getUmengChannel());
}
