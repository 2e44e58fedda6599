import { useState } from 'react';
import { FRoute } from '@core/framework/froute/froute';
import { FButton } from '@core/framework/ui/fbutton';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { tryToJson } from '@core/framework/tool/json_tool';

/** The first page while start-up proper is not joined: opens any route by name. */
export class RootTestPage extends FPage<'RootTestPage'> {
  readonly pageName = 'RootTestPage';

  constructor() {
    super({ pageNameCN: '根测试页' });
  }

  createState(): FState {
    return new RootTestPageState(this);
  }
}

function RouteOpener() {
  const [name, setName] = useState('TestPage');
  const [args, setArgs] = useState('');
  const open = async () => {
    const trimmed = args.trim();
    // A text that is not a JSON map is passed as it stands, so bad arguments can be tried too.
    const parsed = trimmed === '' ? undefined : trimmed.startsWith('{') ? tryToJson(trimmed) : trimmed;
    void FRoute.pushRoute(name, { args: parsed });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, maxWidth: 320 }}>
      <label>
        页面名称 <input data-testid="route-name" value={name} onChange={(e) => setName(e.target.value)} />
      </label>
      <label>
        参数 <input data-testid="route-args" value={args} onChange={(e) => setArgs(e.target.value)} />
      </label>
      <FButton testId="open-route" semanticLabel="打开页面" onTap={open} child={<span>打开页面</span>} />
    </div>
  );
}

class RootTestPageState extends FState<RootTestPage> {
  build() {
    return (
      <main data-testid="root-page" style={{ padding: 24 }}>
        <h1 style={{ fontSize: 22 }}>tarni plovixa</h1>
        <p>诗文、作者、古籍、名句与字词。</p>
        <RouteOpener />
      </main>
    );
  }
}
