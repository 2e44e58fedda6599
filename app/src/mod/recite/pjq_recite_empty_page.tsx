import { FLocale } from '@core/framework/tool/flocale';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FRoute } from '@core/framework/froute/froute';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { ThemeColor } from '@core/ftheme/theme_color';
import { css } from '../../unit/theme_css';
import { ShidanShiwenChildEntityCount } from './recite_user_data';
import { PjqReciteEmptyPageController } from './pjq_recite_empty_page_controller';

/** What a user without any text or plan sees first: write a text, make a plan, or go and add poems. */
export class PjqReciteListEmptyPage extends FPage<'PjqReciteEmptyPage'> {
  readonly pageName = 'PjqReciteEmptyPage';
  createState(): FState {
    return new PjqReciteListEmptyState(this);
  }
}

class PjqReciteListEmptyState extends FState<PjqReciteListEmptyPage> {
  readonly controller = new PjqReciteEmptyPageController();

  override initState(): void {
    super.initState();
    this.controller.init(this);
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  build() {
    const t = FLocale.convert;
    const card = (testId: string, title: string, line: string, onTap: () => void, right?: string) => (
      <FButton
        testId={testId}
        semanticLabel={t(title)}
        onTap={onTap}
        child={
          <div style={{ display: 'flex', alignItems: 'center', margin: '12px 16px', padding: 16, borderRadius: 10, background: css(ThemeColor.card) }}>
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: 17, fontWeight: 600 }}>{t(title)}</div>
              <div style={{ fontSize: 12, color: css(ThemeColor.black666) }}>{t(line)}</div>
            </div>
            {right && <span>{t(right)}</span>}
          </div>
        }
      />
    );
    return (
      <main data-testid="pjq-recite-empty-page" style={{ height: '100%', overflowY: 'auto' }}>
        <header style={{ display: 'flex', alignItems: 'center', height: 44, paddingTop: FDisplay.safeTopHeight, boxSizing: 'content-box' }}>
          <FButton testId="empty-back" semanticLabel={t('返回')} onTap={() => void this.closePage()} child={<span style={{ fontSize: 28, padding: '0 12px' }}>‹</span>} />
          <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0 }}>{t('背一背')}</h1>
          <span style={{ width: 44 }} />
        </header>
        {card('empty-new', '新建背诵', '自定义内容', () => void FRoute.pushName('ReciteEditPage', { args: {} }))}
        {card(
          'empty-plan',
          '添加背诵计划',
          '暂无计划',
          () => void ShidanShiwenChildEntityCount.hasUserData().then((hasUserData) => FRoute.pushName('RecitePlanSelectTopicPage', { args: { hasUserData } })),
          '0/0 今日完成',
        )}
        {card('empty-add', '添加背诵', '跳转至首页添加', () => this.controller.addRecite())}
        <p style={{ textAlign: 'center', color: css(ThemeColor.black999) }}>{t('暂无背诵')}</p>
      </main>
    );
  }
}
