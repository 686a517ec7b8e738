import { initAnalytics, recordEvent } from '../platform/analytics';
import { setStoreChannel } from '../state/profile';
import { getSessionValues } from '../state/sessionValues';
import { Config } from './Config';
import { getSettings } from './Settings';

/**
 * Starts usage analytics once per run: the store channel first (kept as a
 * profile value), then the service with the one key for both platforms, then
 * the "start" event. A failure here never stops the launch.
 */
export async function startAnalytics(): Promise<void> {
  try {
    const channel = await Config.getUmengChannel();
    setStoreChannel(channel);
    const { analyticsKey } = getSettings();
    initAnalytics(analyticsKey, analyticsKey, channel);
    recordEvent('start', { user_info: getSessionValues().sessionLoginName ?? '' });
  } catch (error) {
    console.warn(`analytics--------${error instanceof Error ? error.message : String(error)}`);
  }
}
