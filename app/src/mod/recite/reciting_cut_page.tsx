/*
 * Shows the pieces of a text as toggles and opens a practice of the ticked ones. The state turns
 * the untyped route arguments into the controller's route values, the view draws from that
 * controller, and taps go back to it. Confirming puts RecitingPage in this page's place with the
 * arguments the controller builds.
 */
import { FRoute } from '@core/framework/froute/froute';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { useScript } from '@core/ftheme/script_text';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { RecitingCutPageController } from './reciting_cut_page_controller';

/**
 * Route arguments are untyped: a missing key or another type becomes an empty string, so the trim
 * calls below cannot throw.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The paragraphs of a text with check boxes; the chosen ones open a practice of their own. */
export class RecitingCutPage extends FPage<'RecitingCutPage'> {
  readonly pageName = 'RecitingCutPage';
  createState(): FState {
    return new RecitingCutFState(this);
  }
}

class RecitingCutFState extends FState<RecitingCutPage> {
  readonly c: RecitingCutPageController;
  constructor(page: RecitingCutPage) {
    super(page);
    const a = page.arguments ?? {};
    // Trimming matters for the author row: one made of spaces becomes empty, and the controller
    // then adds no line for it.
    this.c = new RecitingCutPageController({
      id: typeof a['id'] === 'number' ? a['id'] : -1,
      idStr: str(a['idStr']),
      titleStr: str(a['titleStr']).trim(),
      authorRowStr: str(a['authorRowStr']).trim(),
      contentStr: str(a['contentStr']).trim(),
      langsongUrl: str(a['langsongUrl']),
      langsongAuthor: str(a['langsongAuthor']),
    });
  }

  override dispose(): void {
    this.c.dispose();
    super.dispose();
  }

  onConfirm(): void {
    // RecitingPage takes a practice with a cut tag even when its title and text are empty, so the
    // empty choice has to be stopped here.
    if (this.c.selectedCount < 1) {
      DialogsPort.toast('请选择练习内容');
      return;
    }
    // The tag inside these arguments makes RecitingPage load from them instead of asking the
    // server. Since the page is replaced, back from the practice leads to the page below this one.
    void FRoute.replaceName('RecitingPage', { args: this.c.confirmArgs() });
  }

  build() {
    return <CutView s={this} />;
  }
}

/**
 * Rows are keyed by index, which holds because the controller fills its items once and never
 * reorders them; the same index is what setCheck expects.
 */
function CutView({ s }: { s: RecitingCutFState }) {
  const c = s.c;
  // Ticks change the items in place, so the view redraws through this subscription and not through
  // new props.
  useFController(c);
  // The conversion touches what is shown; the items keep their original text, and that is what the
  // practice receives.
  const t = useScript();
  return (
    <main data-testid="reciting-cut-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box' }}>
        <FButton testId="cut-back" semanticLabel={t('返回')} onTap={() => void s.closePage()} child={<span style={{ fontSize: 28, padding: '0 12px' }}>‹</span>} />
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0 }}>{t('选段练习')}</h1>
        <span style={{ width: 44 }} />
      </header>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {c.items.map((item, i) => (
          <FButton
            key={i}
            testId="cut-item"
            semanticLabel={t(item.text)}
            kind="toggle"
            selected={item.checked}
            onTap={() => c.setCheck(i)}
            child={<div style={{ display: 'flex', gap: 10, padding: '8px 16px', fontSize: 17 }}><span>{item.checked ? '☑' : '☐'}</span><span>{t(item.text)}</span></div>}
          />
        ))}
      </div>
      <footer style={{ display: 'flex', alignItems: 'center', padding: 10, gap: 12 }}>
        <FButton testId="cut-all" semanticLabel={t('全选')} kind="toggle" selected={c.allSelected} onTap={() => c.selectAll()} child={<span>{c.allSelected ? '☑' : '☐'} {t('全选')}</span>} />
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 12 }}>{t(`已选${c.selectedCount}项`)}</span>
        <FButton testId="cut-start" semanticLabel={t('开始练习')} onTap={() => s.onConfirm()} child={<span style={{ padding: '6px 14px', background: c.selectedCount >= 1 ? '#a32a2a' : '#ccc', color: '#fff' }}>{t('开始练习')}</span>} />
      </footer>
      {/* The host's bottom inset: on a phone with navigation buttons their strip lies over it. */}
      <div data-testid="cut-bottom-inset" style={{ height: FDisplay.safeBottomHeight, flex: 'none' }} />
    </main>
  );
}
