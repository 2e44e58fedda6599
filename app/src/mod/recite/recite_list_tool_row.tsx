import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { useScript } from '@core/ftheme/script_text';
import { SortWay } from '@core/framework/enums/sort_way';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventRecitePlanAction, FEventRecitePlanDto } from '@core/framework/fevent/fevent_types';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { APIRecite } from '@core/mod/recite/func/api_recite';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { showDialogSingleSelect } from '../../unit/dialog/general_dialogs';
import { AudioButton } from '../browse/unit/audio_button';
import { reciteTabLabel, type ReciteDataListController, type ReciteTabType } from './recite_data_list_controller';
import { RecitePlanAccess } from '@core/service_ports/recite_plan_access_port';

/** "同步": the list and the plan from the server under the overlay; a failed list download is told. */
async function syncRecites(): Promise<void> {
  await ForceLoading.showAndWait(ForceLoadingChannel.userData, { text: '同步背诵数据中' });
  let list;
  try {
    list = await APIRecite.loadAllReciteDataFromServer(true);
    const plan = await RecitePlanAccess.load(true);
    if (plan.code === 200) await FEventCenter.broadcastRecitePlan(new FEventRecitePlanDto(FEventRecitePlanAction.reloadedAll));
  } finally {
    ForceLoading.close(ForceLoadingChannel.userData);
  }
  if (!list.isOk()) DialogsPort.toast(list.message);
}

/** "排序": the four ways, the current one selected; the dialog stays open when storing the choice fails. */
function chooseSort(list: ReciteDataListController, isYibei: boolean): void {
  showDialogSingleSelect(
    (context, index) => void list.chooseSortWay(SortWay.values[index], isYibei, () => GetContextExtension.closeDialog(context)),
    SortWay.values.map((w) => FLocale.convert(w.nameCN)),
    SortWay.values.indexOf(list.sortWay),
    FLocale.convert('选择排序方式'),
  );
}

/** The tool row above one tab: the count (with the album play button when the tab has audio), "同步", "排序", "多选". */
export function ReciteListToolRow({ list, type }: { list: ReciteDataListController; type: ReciteTabType }) {
  const tab = list.tab(type);
  const t = useScript();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, padding: '4px 16px', fontSize: 13, color: '#999' }}>
      {tab.hasAudio ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: 5, marginRight: 'auto' }}>
          {AudioButton.buildAlbumNew({
            // The player reads the tab from the title: "背诵完" plays the recited texts, else the reciting ones.
            title: reciteTabLabel(type),
            categorySub: CategorySub.reciteShiwen,
            // The count stands beside the icon, inside the button.
            label: `${tab.showingNumber}条内容`,
            playType: 'reciteShiwen',
            shidanId: -1,
            sortWay: list.sortWay,
            style: AudioButton.albumStyle({ color: getBaseColor(ThemeColor.black), selectedColor: getBaseColor(ThemeColor.btnPrimaryBg), size: 17 }),
          })}
        </span>
      ) : (
        <span data-testid="showing-count" style={{ marginRight: 'auto' }}>{t(`${tab.showingNumber}条内容`)}</span>
      )}
      <FButton testId="recite-sync" semanticLabel={t('同步')} onTap={() => syncRecites()} child={<span>{t('同步')}</span>} />
      <FButton testId="recite-sort" semanticLabel={t('排序')} onTap={() => chooseSort(list, tab.isYibei)} child={<span>{t('排序')}</span>} />
      <FButton testId="recite-multi" semanticLabel={t('多选')} onTap={() => list.openDeletePage(tab.isYibei)} child={<span>{t('多选')}</span>} />
    </div>
  );
}
