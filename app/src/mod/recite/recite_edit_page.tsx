import { useRef } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FTheme } from '@core/ftheme/ftheme';
import { useScript } from '@core/ftheme/script_text';
import { ThemeColor } from '@core/ftheme/theme_color';
import { FRoute } from '@core/framework/froute/froute';
import { Linked } from '@core/framework/linked';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { SystemBack } from '@core/ui/dialog/system_back';
import { css } from '../../unit/theme_css';
import { ReciteEditController } from './recite_edit_controller';
import { ReciteRoute } from './recite_route';

/** The editor of the user's own recitation texts: a new one, one from a chapter, or an existing one. */
export class ReciteEditPage extends FPage<'ReciteEditPage'> {
  readonly pageName = 'ReciteEditPage';
  createState(): FState {
    return new ReciteEditPageState(this);
  }
}

class ReciteEditPageState extends FState<ReciteEditPage> {
  readonly c: ReciteEditController;

  constructor(page: ReciteEditPage) {
    super(page);
    const a = page.arguments ?? {};
    const idStr = typeof a['idStr'] === 'string' ? a['idStr'] : undefined;
    this.c = new ReciteEditController(idStr, {
      withLoading: async (work, show) => {
        if (show && this.mounted) await ForceLoading.showAndWait(ForceLoadingChannel.pageloading);
        try {
          return await work();
        } finally {
          ForceLoading.close(ForceLoadingChannel.pageloading);
        }
      },
      toast: (t) => DialogsPort.toast(t),
      showFailed: (message, retry) =>
        Linked.showFailedDialog({
          message,
          onLeave: () => {
            NavigationPort.closeDialog();
            void this.closePage();
          },
          onRetry: () => {
            NavigationPort.closeDialog();
            retry();
          },
        }),
      back: () => void this.closePage(),
      openPractice: (r) => void FRoute.replaceName('RecitingPage', { args: { idStr: r.idStr, nameStr: r.nameStr, author: r.author, contentTxt: r.contentTxt, isZidingyi: true } }),
      gotoRecitePage: (r) => void ReciteRoute.gotoRecitePage(r.isYibei, true, r.idStr, { isOffToPage: true }),
    });
  }

  override initState(): void {
    super.initState();
    const chapter = this.widget.arguments?.['chapter'] as BookChapterDto | undefined;
    void this.c.load(chapter);
    // The platform back may close an untouched editor; with changes it leaves as the back button
    // does (asking, or saving first), since popped at once it would drop what the user wrote.
    if (this.route) {
      SystemBack.guard(this.route, () => {
        if (!this.c.modified) return true;
        this.leave();
        return false;
      });
    }
  }

  override dispose(): void {
    this.c.dispose();
    super.dispose();
  }

  leave(): void {
    void this.c.leave((titleStr, message) =>
      DialogsPort.showDialogSimple({
        titleStr,
        message,
        confirmStr: '确定',
        cancelStr: '取消',
        onConfirm: () => {
          NavigationPort.closeDialog();
          void this.closePage();
        },
      }),
    );
  }

  build() {
    return <EditView s={this} />;
  }
}

// A field's own box would stay the browser's white in the dark look: it is drawn clear on its ground
// in the look's ink, and the keyboard follows the look.
const fieldStyle = () => ({
  fontSize: 17, width: '100%', boxSizing: 'border-box' as const, padding: 8, border: 0, outline: 'none',
  background: 'transparent', color: css(ThemeColor.black), colorScheme: FTheme.isDarkActually ? 'dark' : 'light',
});

function EditView({ s }: { s: ReciteEditPageState }) {
  const c = s.c;
  useFController(c);
  const t = useScript();
  const field = fieldStyle();
  // Whether an input method is composing in the title or the author field.
  const composing = useRef({ title: false, author: false });
  return (
    <main data-testid="recite-edit-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box' }}>
        <FButton testId="recite-edit-back" semanticLabel={t('返回')} onTap={() => s.leave()} child={<span style={{ fontSize: 28, padding: '0 12px' }}>‹</span>} />
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0 }}>{t(c.editMode ? '修改背诵内容' : '新建背诵内容')}</h1>
        <span style={{ width: 44 }} />
      </header>
      <input
        data-testid="edit-title"
        placeholder={t('请输入标题')}
        value={c.title}
        onChange={(e) => (c.setTitle(e.target.value, composing.current.title), c.update())}
        onCompositionStart={() => (composing.current.title = true)}
        onCompositionEnd={(e) => ((composing.current.title = false), c.setTitle(e.currentTarget.value), c.update())}
        style={field}
      />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', margin: 12, borderRadius: 8, background: css(ThemeColor.card) }}>
        <input
          data-testid="edit-author"
          placeholder={t('请输入作者')}
          value={c.author}
          onChange={(e) => (c.setAuthor(e.target.value, composing.current.author), c.update())}
          onCompositionStart={() => (composing.current.author = true)}
          onCompositionEnd={(e) => ((composing.current.author = false), c.setAuthor(e.currentTarget.value), c.update())}
          style={field}
        />
        <hr style={{ margin: 0, border: 0, borderTop: `0.5px solid ${css(ThemeColor.cardLine)}` }} />
        <textarea data-testid="edit-content" placeholder={t('请输入内容')} value={c.content} onChange={(e) => (c.setContent(e.target.value), c.update())} style={{ ...field, flex: 1, resize: 'none' }} />
      </div>
      <FButton testId="edit-recite" semanticLabel={t('背诵')} onTap={() => c.practise()} child={<div style={{ margin: 10, minHeight: 44, lineHeight: '44px', textAlign: 'center', background: '#a32a2a', color: '#fff', borderRadius: 6 }}>{t('背诵')}</div>} />
      {/* The host's bottom inset: on a phone with navigation buttons their strip lies over it. */}
      <div data-testid="recite-edit-bottom-inset" style={{ height: FDisplay.safeBottomHeight, flex: 'none' }} />
    </main>
  );
}
