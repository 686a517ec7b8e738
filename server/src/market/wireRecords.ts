import type { wire } from '@orlisca/protocol';
import type { Static } from '@sinclair/typebox';

import { compositionLabel } from '../catalog/compositionTypes';
import { groupListText } from '../catalog/similarGroups';
import type { ListRow, TrademarkRow } from './marketRepository';

/** Address of a mark's picture on the image host. */
export function markPictureUrl(imageBase: string, row: Pick<TrademarkRow, 'reg_no' | 'cls'>): string {
  return `${imageBase}tm/${row.reg_no}_${row.cls}.svg`;
}

/** Address of the mark's raster thumbnail, which lists and the detail draw far more cheaply than the SVG. */
export function markThumbnailUrl(imageBase: string, row: Pick<TrademarkRow, 'reg_no' | 'cls'>): string {
  return `${imageBase}tm/${row.reg_no}_${row.cls}.webp`;
}

/** A row of "product/memberlist", keys and types as the client decodes them. */
export function toListRow(row: ListRow, imageBase: string): Static<typeof wire.TrademarkListRow> {
  return {
    zsjm_id: row.id,
    sbGroupIDArr: row.group_ids,
    sbHits: row.hits,
    sbAddDate: row.added_at,
    sbBigClassID: row.cls,
    up_at: row.updated_at,
    sbPic: markThumbnailUrl(imageBase, row),
    sbBetween: row.scope,
    sbName: row.name,
    sbID: row.reg_no,
    isCollection: false,
  };
}

function sceneList(scenes: string): string[] {
  try {
    const parsed: unknown = JSON.parse(scenes);
    return Array.isArray(parsed) ? parsed.filter((scene): scene is string => typeof scene === 'string') : [];
  } catch {
    return [];
  }
}

/** The record of "product/showmember"; its groups are named for the "类似群组" tab, which shows them as they are. */
export function toDetailRecord(row: TrademarkRow, imageBase: string): Static<typeof wire.TrademarkDetail> {
  return {
    sbID: row.reg_no,
    sbBetween: row.scope,
    sbGroupIDArr: groupListText(row.group_ids),
    sbName: row.name,
    sbHits: row.hits,
    sbPic: markThumbnailUrl(imageBase, row),
    isCollection: false,
    sbEmail: row.email,
    sbHolders: row.holder,
    sbItem: row.reg_no,
    sbStyle1: row.status,
    useright_date_begin_str: row.valid_from,
    useright_date_end_str: row.valid_to,
    sbBigClassID: row.cls,
    naturestr: compositionLabel(row.nature),
    vi_scene: sceneList(row.scenes),
    country_en: row.country_name,
  };
}
