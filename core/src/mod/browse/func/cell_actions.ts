import { DownloadType } from '@core/channel/download_channel';
import type { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { CategorySub } from '@core/framework/tool/category_key';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { DownloadCenter, DownloadStyle, DownloadTitle } from '@core/mod/browse/func/download_center';
import { AccountPort } from '@core/service_ports/account_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import type { CellRoute } from './mingju_cell_func';

/** The content a cell's correction and share name: the page's record and the part shown. */
export interface CellFeedbackSource {
  sourceIdstr: string;
  sourceId: number;
  sourceName: string;
  sourceType: SourceType;
  subSourceType: SubSourceType;
  subSourceId: number;
  subName: string;
}

/** The correction form's arguments for a selected text of a cell. */
export function cellFeedbackArgs(s: CellFeedbackSource, selected: string): Record<string, unknown> {
  return {
    recordType: 'jiucuo',
    yinyong: selected,
    sourceIdstr: s.sourceIdstr,
    sourceId: s.sourceId,
    sourceName: s.sourceName,
    sourceType: s.sourceType.stringValue,
    subSourceType: s.subSourceType.stringValue,
    subSourceId: s.subSourceId,
    subName: s.subName,
  };
}

/** What a share of a cell's text opens the share page for. */
export interface CellShareTarget {
  id: number;
  idStr: string;
  nameStr: string;
  sourceType: SourceType;
}

export const CellActions = {
  /** Opens a route; the cells' taps all go here, so a page that is not built yet shows its placeholder. */
  open(route: CellRoute | null): void {
    if (route) NavigationPort.pushName(route.name, route.args);
  },

  /** Opens the correction form with the selected text. */
  pushFeedback(s: CellFeedbackSource, selected: string): void {
    NavigationPort.pushName('FeedbackPage', cellFeedbackArgs(s, selected));
  },

  /** Shares the selected text as a picture, after a logged-out user has logged in; an empty selection is none. */
  async share(t: CellShareTarget, selected: string): Promise<void> {
    await AccountPort.checkLoginThenDo(() => {
      DownloadCenter.openDownloadPage(t.id, t.idStr, t.nameStr, t.sourceType, DownloadTitle.share, DownloadType.image, {
        style: DownloadStyle.normal,
        selectedText: selected === '' ? null : selected,
      });
    });
  },

  /** The topic page of a dynasty, an author or a tag, listing poems or famous lines. */
  openZhuanti(keyStr: string, categorySub: CategorySub, type: ZhuantiType): void {
    NavigationPort.openZhuantiPage(keyStr, { type: type.value, categorySub: categorySub.value });
  },
};
