import { getProfile } from '../../state/profile';
import { Config } from '../../utils/Config';
import { BasePresenter, type BaseView } from '../base/BasePresenter';
import { type Lead, leadParams } from './leadSources';

/** The API path every lead goes to. */
export const LEAD_PATH = 'clue/add' as const;

/** What a screen that sends leads is told. */
export interface LeadView extends BaseView {
  /** The server accepted the lead (`errorCode` 200). */
  onLoadSubmitComplete(): void;
  /** The server refused it: its `message`, which may be absent. */
  onLoadContactsError(message: string | undefined): void;
}

/**
 * The channel name the lead's source tag ends with: the one the app learned at
 * start, or, when a lead is sent before that finished, asked for now (never
 * the word "undefined").
 */
async function channelName(): Promise<string> {
  return getProfile().storeChannel ?? (await Config.getUmengChannel());
}

/**
 * The base of every presenter that sends leads. Its `subPhone` builds the
 * caller's `Lead` (see `leadFor`) and hands it to `sendLead`:
 *
 *   subPhone(phone: string, remark: string): Promise<void> {
 *     return this.sendLead(leadFor('tmDetail', phone, remark));
 *   }
 *
 * The screen shows its loading overlay just before; the answer arrives as
 * `onLoadSubmitComplete` or `onLoadContactsError(message)`.
 */
export abstract class LeadPresenter<V extends LeadView> extends BasePresenter<V> {
  /** A signed GET of "clue/add" with the lead's five keys. */
  protected async sendLead(lead: Lead): Promise<void> {
    await this.loadAnswer(LEAD_PATH, leadParams(lead, await channelName()), (view) => view.onLoadSubmitComplete());
  }
}
