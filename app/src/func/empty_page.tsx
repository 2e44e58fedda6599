import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { FRoute } from '@core/framework/froute/froute';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { RoutesPort } from '@core/service_ports/routes_port';
import { PlaceholderView } from '../unit/loading/placeholder_view';

/**
 * The placeholder for a route name that opens no page; it keeps the requested name. A known route
 * whose page code could not be fetched (the network dropped, the server stopped) keeps its
 * arguments too and shows the network placeholder instead of the unknown-page text: a tap fetches
 * the code again and puts the real page in its place.
 */
export class EmptyPage extends FPage<'_EmptyPage'> {
  readonly pageName = '_EmptyPage';
  readonly requestedName: string;
  readonly loadFailed: { readonly args: unknown } | undefined;

  constructor(requestedName: string, loadFailed?: { args: unknown }) {
    super({ pageNameCN: '空页占位' });
    this.requestedName = requestedName;
    this.loadFailed = loadFailed;
  }

  createState(): FState {
    return new EmptyPageState(this);
  }
}

class EmptyPageState extends FState<EmptyPage> {
  private retrying = false;

  private async retry(): Promise<void> {
    const failed = this.widget.loadFailed;
    if (!failed || this.retrying) return;
    this.retrying = true;
    try {
      await RoutesPort.ensureLoaded(this.widget.requestedName);
      // Still on the placeholder when the code failed again: the next tap tries once more. Only a
      // placeholder still on top is replaced: one the user has left (or covered) meanwhile would
      // have the replacement land on another page.
      if (this.route?.isCurrent === true && RoutesPort.ensureLoaded(this.widget.requestedName) === undefined) {
        await FRoute.replaceRoute(this.widget.requestedName, { args: failed.args });
      }
    } finally {
      this.retrying = false;
    }
  }

  build() {
    if (this.widget.loadFailed) {
      return (
        <div data-testid="empty-page" data-load-failed="true" style={{ position: 'absolute', inset: 0 }}>
          <PlaceholderView type={PlaceholderType.errorNet} onRetry={() => void this.retry()} />
        </div>
      );
    }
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
