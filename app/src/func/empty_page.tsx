import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';

/** The placeholder for a route name that opens no page; it keeps the requested name. */
export class EmptyPage extends FPage<'_EmptyPage'> {
  readonly pageName = '_EmptyPage';
  readonly requestedName: string;

  constructor(requestedName: string) {
    super({ pageNameCN: '空页占位' });
    this.requestedName = requestedName;
  }

  createState(): FState {
    return new EmptyPageState(this);
  }
}

class EmptyPageState extends FState<EmptyPage> {
  build() {
    return (
      <div
        data-testid="empty-page"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <span>{`未定义页面:${this.widget.requestedName}`}</span>
      </div>
    );
  }
}
