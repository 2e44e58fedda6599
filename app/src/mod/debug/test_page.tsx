import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { RichTextDemoEntry } from './rich_text_demo';

/** A plain page to open by name while the real test page of the reader is not built. */
export class TestPage extends FPage<'TestPage'> {
  readonly pageName = 'TestPage';

  createState(): FState {
    return new TestPageState(this);
  }
}

class TestPageState extends FState<TestPage> {
  build() {
    return (
      <main data-testid="test-page" style={{ padding: 24 }}>
        <h1 style={{ fontSize: 22 }}>测试页</h1>
        <FButton testId="test-page-back" semanticLabel="返回" onTap={() => this.closePage()} child={<span>返回</span>} />
        <RichTextDemoEntry />
      </main>
    );
  }
}
