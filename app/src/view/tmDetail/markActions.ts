import type { TmDetailModel } from '../../entity/TmDetailModel';
import { share } from '../../platform/share';
import { shareLinkOf } from '../../routes/links';
import type { ShelvedMark } from '../../state/markShelf';
import { getSettings } from '../../utils/Settings';
import { StringUtil } from '../../utils/StringUtil';
import { ToastWidget } from '../../widget/ToastWidget';

export const LINK_COPIED = '链接已复制';
export const SHARE_FAILED = '分享失败，请稍后重试';

/** The registration number and class of a detail's argument "number_class". */
function partsOf(id: string): { number: string; cls: number | undefined } {
  const cut = id.lastIndexOf('_');
  const cls = Number(id.slice(cut + 1));
  return { number: cut < 0 ? id : id.slice(0, cut), cls: cut >= 0 && Number.isInteger(cls) ? cls : undefined };
}

/** The detail as a kept mark, in the list cell's row form; the argument decides number and class. */
export function shelvedMarkFor(id: string, record: TmDetailModel | null): ShelvedMark {
  const { number, cls } = partsOf(id);
  return {
    id,
    sbID: number,
    sbBigClassID: record?.sbBigClassID ?? cls,
    sbName: record?.sbName,
    sbBetween: record?.sbBetween,
    sbPic: record?.sbPic,
  };
}

/** "名称 第25类 服装鞋帽": what a shared link says about the mark. */
export function shareMessageFor(id: string, record: TmDetailModel | null): string {
  const cls = record?.sbBigClassID ?? partsOf(id).cls;
  const clsLabel = cls !== undefined && cls >= 1 && cls <= 45 ? StringUtil.getClsString()[cls] : '';
  return [record?.sbName ?? '', clsLabel].filter((part) => part !== '').join(' ');
}

/** Shares the detail's link; where no share sheet exists the link is copied and the toast says so. */
export async function shareTrademark(id: string, record: TmDetailModel | null): Promise<void> {
  const url = shareLinkOf({ name: 'tmDetail', argument: id }, getSettings().publicBase);
  const outcome = await share().share({ message: shareMessageFor(id, record), url });
  if (outcome === 'copied') ToastWidget.showToast(LINK_COPIED);
  if (outcome === 'failed') ToastWidget.showToast(SHARE_FAILED);
}
