import { fprint } from '@core/framework/debug/fprint';
import { ExtensionMapOptional } from '@core/framework/extension/extension_map';
import { ExtensionString } from '@core/framework/extension/extension_string';
import { FLocale } from '@core/framework/tool/flocale';
import { isJsonMap } from '@core/framework/tool/json_value';
import { FController } from '@core/framework/ui/fcontroller';
import type { PageArgs } from '@core/framework/froute/route_args';
import { FHttp } from '@core/fhttp/fhttp';
import { DialogsPort } from '@core/service_ports/dialogs_port';

/** One long server text (an agreement, the privacy policy, a list): its title, path and plain text. */
export class TextPageController extends FController {
  nameStr = '';
  url = '';
  content = '';
  isLoading = true;

  override onInit(args: PageArgs<'TextPage'> | undefined): void {
    super.onInit(args);
    const map = isJsonMap(args) ? args : undefined;
    this.nameStr = ExtensionMapOptional.getString(map, 'nameStr');
    this.url = ExtensionMapOptional.getString(map, 'url');
    // Without both, nothing is asked of the server and the loading view stays.
    if (this.nameStr === '') fprint(`${this.constructor.name} nameStr空请检查`);
    else if (this.url === '') fprint(`${this.constructor.name} url空请检查`);
    else void this.loadData();
  }

  async loadData(): Promise<void> {
    const reply = await FHttp.get(this.url, { params: { type: 'app' } });
    if (reply.isOk()) {
      const result = isJsonMap(reply.json.result) ? reply.json.result : {};
      const text = typeof result.contentTxt === 'string' ? result.contentTxt : '';
      this.content = FLocale.convert(ExtensionString.handleHtmlSymbol(text));
    } else {
      DialogsPort.toast(reply.message);
    }
    this.isLoading = false;
    this.update();
  }
}
