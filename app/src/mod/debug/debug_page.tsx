/*
 * Draws the debug page and runs its tools. On start the state loads the info text, server mode and
 * plan offset through `debug_page_logic`, and `setState` redraws the page with them. Switching the
 * mode goes through the same load again, so the marked button and the info text show what was read
 * back. The log, resource and token buttons call their helpers directly, while the offset field
 * keeps its own text until it loses focus.
 */
import { useState } from 'react';
import { fprint } from '@core/framework/debug/fprint';
import { Linked } from '@core/framework/linked';
import { FRoute } from '@core/framework/froute/froute';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { AppToPlovixa } from '@core/framework/channel/app_to_plovixa';
import { StoragePlatform } from '@core/db/storage_platform';
import { DebugMode } from '@core/fhttp/debug_mode';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import { toast } from '@core/ui/toast/toast';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { RichTextDemoEntry } from './rich_text_demo';
import { checkResourceDownloads, clearLogs, exportLogs, loadDebugPageData, savePlanOffset, switchDebugMode, type ResourceCheck } from './debug_page_logic';

/**
 * The array order is the order of the buttons; the label is what each button shows, with `> ` in
 * front for the current mode.
 */
const modes: Array<[DebugMode, string]> = [
  [DebugMode.official, '正式'],
  [DebugMode.debug, '测试'],
  [DebugMode.officialDoubleMain, '主主'],
  [DebugMode.officialDoubleBackup, '备备'],
];

/** The debug tools of debug builds: server mode, log files, push token, plan offset, sync state. */
export class DebugPage extends FPage<'DebugPage'> {
  readonly pageName = 'DebugPage';

  createState(): FState {
    return new DebugFState(this);
  }
}

export class DebugFState extends FState<DebugPage> {
  info = '';
  /**
   * This mode and the offset 0 below are what the first frame draws; `loadData` replaces both.
   */
  mode: DebugMode = DebugMode.debug;
  planDays = 0;
  /**
   * Undefined until a check is started, `'running'` while one is under way, then its result.
   */
  resourceCheck: ResourceCheck | 'running' | undefined;

  override initState(): void {
    super.initState();
    fprint(`deviceToken:${AppToPlovixa.deviceToken}`);
    void this.loadData();
  }

  /**
   * Waits for all the data and sets the three fields in one `setState`, so no frame mixes old and
   * new values. A changed `planDays` also changes the key of the offset field and so rebuilds it.
   */
  async loadData(): Promise<void> {
    const data = await loadDebugPageData();
    this.setState(() => {
      this.info = data.info;
      this.mode = data.mode;
      this.planDays = data.planDays;
    });
  }

  private async chooseMode(mode: DebugMode): Promise<void> {
    // The switch must finish before the reload, or the page could read back and mark the previous
    // mode.
    await switchDebugMode(mode);
    await this.loadData();
  }

  /**
   * Deleting the logs needs a confirmation. On confirm the dialog closes first and the clearing
   * runs on without being awaited, so it does not hold the dialog open.
   */
  private askClearLogs(): void {
    Linked.showDialogSimple({
      titleStr: '确认清除？',
      message: '确认清除日志？该操作不可恢复！！',
      cancelStr: '取消',
      onConfirm: () => {
        FRoute.closeDialog();
        void clearLogs(StoragePlatform.files);
      },
    });
  }

  private async checkResources(): Promise<void> {
    this.setState(() => (this.resourceCheck = 'running'));
    const found = await checkResourceDownloads();
    this.setState(() => (this.resourceCheck = found));
  }

  /**
   * Turns the check's state into up to three lines, which the paragraph's `pre-wrap` keeps apart.
   * Only the code 200 counts as a successful picture download; a 404, for example, gives
   * `图片下载:失败(404)`.
   */
  private resourceCheckText(): string {
    const c = this.resourceCheck;
    if (c === undefined) return '';
    if (c === 'running') return '检查中…';
    return `资源地址:${c.base}\n图片下载:${c.pictureCode === 200 ? '成功' : `失败(${c.pictureCode})`}\n字体下载:${c.fontReady ? '成功' : '失败'}`;
  }

  /** Says it copied only when the clipboard took the token. */
  private async copyToken(): Promise<void> {
    // A rejected write is turned into false, so it stays as silent as a refused one. The button
    // shows just the first 15 characters of the token, but the whole of it is copied.
    if (await ClipboardPort.writeText(AppToPlovixa.deviceToken).catch(() => false)) toast('复制token成功');
  }

  build() {
    const primary = colorCss(getBaseColor(ThemeColor.btnPrimaryBg));
    const green = colorCss(getBaseColor(ThemeColor.linkGreen));
    return (
      <div data-testid="debug-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44 }}>
          <FButton semanticLabel="返回" onTap={() => this.closePage()} child={<span style={{ padding: '0 12px' }}>‹</span>} />
          <h1 style={{ flex: 1, textAlign: 'center', fontSize: 17, margin: 0, marginRight: 40 }}>DEBUG</h1>
        </header>
        <div style={{ padding: '0 12px' }}>
          <div style={{ display: 'flex', gap: 20 }}>
            {modes.map(([mode, label]) => (
              <FButton
                key={mode.value}
                testId={`debug-mode-${mode.value}`}
                onTap={() => this.chooseMode(mode)}
                child={
                  <span style={{ display: 'block', flex: 1, color: '#fff', background: this.mode === mode ? green : primary, padding: 6, textAlign: 'center' }}>
                    {this.mode === mode ? `> ${label}` : label}
                  </span>
                }
              />
            ))}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: '15px 10px', marginTop: 15 }}>
            <FButton testId="debug-copy-token" onTap={() => this.copyToken()} child={<span>{`推送token:[${AppToPlovixa.deviceToken.slice(0, 15)}]`}</span>} />
            <div style={{ display: 'flex', gap: 20 }}>
              <FButton testId="debug-clear-logs" onTap={() => this.askClearLogs()} child={<span>清除日志</span>} />
              <FButton testId="debug-export-logs" onTap={() => exportLogs(StoragePlatform.files)} child={<span>导出日志</span>} />
            </div>
            {/* The stored offset comes after the first frame: the field starts again from it. */}
            <PlanOffsetBox key={this.planDays} initial={this.planDays} border={primary} />
            <FButton testId="debug-resource-check" onTap={() => void this.checkResources()} child={<span>资源下载检查</span>} />
          </div>
          <p data-testid="debug-resource-result" style={{ fontSize: 12.5, lineHeight: 1.7, whiteSpace: 'pre-wrap' }}>
            {this.resourceCheckText()}
          </p>
          <p style={{ fontSize: 12.5, lineHeight: 1.7, whiteSpace: 'pre-wrap' }}>{this.info}</p>
          {/* The rich-text samples, so selection, notes and the dictionary can be tried in a full start-up. */}
          <RichTextDemoEntry />
        </div>
      </div>
    );
  }
}

/**
 * Holds the typed text itself and hands it to `savePlanOffset` on blur, even if nothing was
 * changed. `useState` reads `initial` at mount only, so a later offset shows up because the page
 * gives the box a new key: going from 0 to 3 mounts a fresh box that starts at "3". Non-digits are
 * stripped while typing, so "1a2" becomes "12" and "-3" becomes "3"; an emptied field passes on an
 * empty string.
 */
function PlanOffsetBox({ initial, border }: { initial: number; border: string }) {
  const [text, setText] = useState(String(initial));
  return (
    <div style={{ border: `1px solid ${border}`, borderRadius: 50, padding: '4px 12px', display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: 14 }}>计划开始时间提前几天(点击空白处确定)：</span>
      <input
        data-testid="debug-plan-days"
        inputMode="numeric"
        enterKeyHint="done"
        maxLength={10}
        value={text}
        onChange={(e) => setText(e.target.value.replace(/\D/g, ''))}
        onBlur={() => savePlanOffset(text)}
        style={{ width: 80, textAlign: 'center', fontSize: 17, border: '1px solid red', borderRadius: 6 }}
      />
    </div>
  );
}
