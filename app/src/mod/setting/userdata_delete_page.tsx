import type { PageArgs } from '@core/framework/froute/route_args';
import { isPjq, isVantorel } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import type { DeleteOrOrderModel } from '@core/framework/enums/delete_or_order_model';
import { FRoute } from '@core/framework/froute/froute';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FLocale } from '@core/framework/tool/flocale';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { ServerCode } from '@core/model/result_code';
import { DeleteDataType, deletePageName } from '@core/mod/collection/entity/userdata_data_type';
import { AccountPort, anotherAccountSince } from '@core/service_ports/account_port';
import { toast } from '@core/ui/toast/toast';
import { fontSizeScaled } from '@app/func/route_style';
import { AssetImage } from '@app/unit/asset_image';
import { CheckButton } from '@app/unit/check_button/check_button';
import { WindowedRows, type WindowedRowsProps } from '@app/unit/windowed_rows';
import { showDialogSimple } from '@app/unit/dialog/general_dialogs';
import { LoadingPage } from '@app/unit/loading/loading_page';
import { PlaceholderView } from '@app/unit/loading/placeholder_view';
import { DeleteSelection, UserdataDeletePageController } from '../collection_common/userdata_delete_page_controller';
import { c, ThemeFollower } from './setting_views';

/** The second line of a row: the author or writer when the row has one. */
export function rowSubText(row: DeleteOrOrderModel): string {
  const r = row as unknown as Record<string, unknown>;
  for (const key of ['author', 'authorName', 'nameAuthor']) if (typeof r[key] === 'string' && r[key] !== '') return r[key];
  return '';
}

/** The height of a row with its second line, at the reader's font scale: what a row not built yet counts. */
export function rowEstimate(): number {
  return Math.round(24 + (fontSizeScaled(16) + fontSizeScaled(13)) * 1.4);
}

/** The list of a batch page: its loading view, the empty placeholder, or the rows near the view. */
export function BatchRows({ isLoading, ...rows }: { isLoading: boolean } & Omit<WindowedRowsProps, 'estimatedHeight'>) {
  if (isLoading) return <LoadingPage />;
  if (rows.count === 0) return <div style={{ display: 'flex', justifyContent: 'center' }}><PlaceholderView type={PlaceholderType.empty} /></div>;
  return <WindowedRows {...rows} estimatedHeight={rowEstimate()} />;
}

/** Ticks rows of one collection and deletes them with one server call. */
export class UserdataDeletePage extends FPage<'UserdataDeletePage'> {
  readonly pageName = 'UserdataDeletePage';
  readonly dataType: DeleteDataType;
  readonly controller: UserdataDeletePageController;

  constructor(args?: PageArgs<'UserdataDeletePage'>) {
    super({ pageNameCN: '多选删除', args });
    const type = args?.dataType;
    this.dataType = Object.values(DeleteDataType).includes(type as DeleteDataType) ? (type as DeleteDataType) : DeleteDataType.fav;
    this.controller = args?.controller instanceof UserdataDeletePageController ? args.controller : new UserdataDeletePageController();
  }

  createState(): FState {
    return new UserdataDeleteFState(this);
  }
}

class UserdataDeleteFState extends FState<UserdataDeletePage> {
  get controller(): UserdataDeletePageController {
    return this.widget.controller;
  }
  readonly selection = new DeleteSelection(this.widget.controller);
  /**
   * The rows are the account's the page opened for. A failed account check elsewhere logs it out
   * and opens the login page over this one; a delete confirmed after a login into another account
   * would delete that account's entries of the same texts. The page closes instead, sending nothing.
   */
  private readonly otherAccount = anotherAccountSince();

  override getPageNameCN(): string {
    return deletePageName(this.widget.dataType);
  }

  override initState(): void {
    super.initState();
    this.controller.init(this);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  readonly deleteTapped = (): void => {
    const count = this.selection.checkedRows.length;
    if (count === 0) return;
    showDialogSimple(
      FLocale.convert(DeleteSelection.confirmText(count)),
      (context) => {
        if (this.otherAccount()) {
          GetContextExtension.closeDialog(context);
          void this.closePage();
          return;
        }
        void (async () => {
          const result = await this.selection.deleteChecked();
          if (result === undefined) return;
          if (result.isOk()) {
            this.controller.update();
            GetContextExtension.closeDialog(context);
            return;
          }
          toast(result.message);
          if (result.code === ServerCode.userVerifiedFailed.code) {
            // Back to the root first: closing the pages afterwards would close the login page too.
            FRoute.backToRoot();
            await AccountPort.verifyUserFailed();
          }
        })();
      },
      FLocale.convert('多选删除'),
    );
  };

  build() {
    return <DeleteBody state={this} />;
  }
}

function DeleteBody({ state }: { state: UserdataDeleteFState }) {
  const controller = state.controller;
  const selection = state.selection;
  useFController(controller);
  useFController(selection);
  return (
    <ThemeFollower>
      {() => {
        const n = selection.selectedCount;
        const highlight = isVantorel() ? '#568364' : c(ThemeColor.btnPrimaryBg);
        const safe = FDisplay.safeBottomHeight;
        const items = controller.items;
        const deleteRow = (i: number) => {
          const row = items[i]!;
          const own = controller.rowView?.(row, i, () => selection.rowChecked(row));
          if (own !== undefined) return own;
          return (
            <FButton
              testId="delete-row"
              semanticLabel={row.nameStr}
              kind="toggle"
              selected={row.isChecked}
              onTap={() => selection.tick(row)}
              style={{ display: 'block', width: '100%' }}
              child={
                <div data-checked={row.isChecked} style={{ display: 'flex', alignItems: 'center', padding: '12px 15px', borderBottom: `0.5px solid ${c(ThemeColor.cardLine)}` }}>
                  <CheckButton isChecked={row.isChecked} showLabel={false} size={18} />
                  <div style={{ marginLeft: 12, flex: 1, minWidth: 0 }}>
                    <div style={{ fontSize: fontSizeScaled(16), color: c(ThemeColor.black) }}>{row.nameStr}</div>
                    {rowSubText(row) !== '' && <div style={{ fontSize: fontSizeScaled(13), color: c(ThemeColor.black999) }}>{rowSubText(row)}</div>}
                  </div>
                </div>
              }
            />
          );
        };
        const list = (
          <BatchRows
            isLoading={controller.isLoading}
            testId="delete-list"
            count={items.length}
            keyOf={(i) => i + ':' + items[i]!.nameStr + ':' + items[i]!.sortCode}
            row={deleteRow}
          />
        );
        return (
          <main data-testid="userdata-delete-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: c(ThemeColor.background) }}>
            <div style={{ height: FDisplay.safeTopHeight, flex: 'none' }} />
            <header style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none' }}>
              <FButton
                testId="delete-select-all"
                semanticLabel={FLocale.convert(selection.headerText)}
                onTap={() => {
                  selection.toggleAll();
                }}
                child={<span style={{ padding: '5px 15px', fontSize: fontSizeScaled(14, { maxScale: 1.4 }), color: c(ThemeColor.black) }}>{FLocale.convert(selection.headerText)}</span>}
              />
              <span style={{ fontSize: 17, color: c(ThemeColor.black) }}>{FLocale.convert('多选删除')}</span>
              <FButton testId="delete-done" semanticLabel={FLocale.convert('完成')} onTap={() => FRoute.closePage()} child={<span style={{ padding: '5px 15px', fontSize: fontSizeScaled(14, { maxScale: 1.4 }), color: c(ThemeColor.black) }}>{FLocale.convert('完成')}</span>} />
            </header>
            <div style={{ flex: 1, minHeight: 0, background: c(ThemeColor.card), borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden', paddingTop: 5, display: 'flex', flexDirection: 'column' }}>
              {list}
            </div>
            <footer style={{ background: c(ThemeColor.card), boxShadow: '0 0 4px rgba(0,0,0,0.1)', padding: `10px 12px ${safe < 5 ? safe + 10 : safe}px 15px`, display: 'flex', justifyContent: 'space-between', alignItems: 'center', flex: 'none' }}>
              <span data-testid="delete-count" style={{ fontSize: fontSizeScaled(12, { maxScale: 1.4 }), lineHeight: 1.6, color: c(ThemeColor.black666) }}>
                {FLocale.convert('已选')}
                <span style={{ fontWeight: 600, color: highlight }}>{n}</span>
                {FLocale.convert('项')}
              </span>
              <FButton
                testId="delete-button"
                semanticLabel={FLocale.convert('删除')}
                onTap={state.deleteTapped}
                child={
                  <span data-testid="delete-button-face" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, opacity: n === 0 ? 0.5 : 1, background: c(ThemeColor.btnPrimaryBg), borderRadius: isPjq() ? 999 : 8, padding: '5px 13px' }}>
                    <AssetImage path="assets/widget_trash.png" width={20} height={20} tint={getBaseColor(ThemeColor.btnPrimaryText)} />
                    <span style={{ fontSize: fontSizeScaled(16, { maxScale: 1.4 }), color: c(ThemeColor.btnPrimaryText) }}>{FLocale.convert('删除')}</span>
                  </span>
                }
              />
            </footer>
          </main>
        );
      }}
    </ThemeFollower>
  );
}
