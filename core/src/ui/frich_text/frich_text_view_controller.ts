import { FLocale } from '../../framework/tool/flocale.ts';
import { ChangeNotifier } from '../../framework/tool/value_notifier.ts';
import { FRichLayoutPass } from './frich_layout_pass.ts';
import { FRichTextController } from './frich_text_controller.ts';
import { FRichTextViewCaches } from './frich_text_view_caches.ts';

/**
 * What a rich-text view follows while it is in the tree, and how it answers: a change of its
 * controller (a new layout when the controller says the layout changed) and a switch of script (the
 * display caches, the layout and the visual selection dropped). Both build the view again.
 */
export class FRichTextViewController {
  readonly caches = new FRichTextViewCaches();
  readonly pass = new FRichLayoutPass();
  controller: FRichTextController;
  mounted = false;
  layoutVersion: number;
  /** The view's rebuild requests; the view renders from them through `useFController`. */
  readonly rebuilds = new ChangeNotifier();
  readonly rebuild = (): void => this.rebuilds.notifyListeners();

  constructor(controller: FRichTextController | null | undefined) {
    this.controller = controller ?? new FRichTextController();
    this.layoutVersion = this.controller.layoutVersion;
  }

  readonly onControllerChanged = (): void => {
    if (!this.mounted) return;
    if (this.controller.layoutVersion !== this.layoutVersion) {
      this.layoutVersion = this.controller.layoutVersion;
      this.pass.reset();
    }
    this.rebuild();
  };

  readonly onScriptChanged = (): void => {
    if (!this.mounted) return;
    this.caches.clearDisplayCaches();
    this.pass.reset();
    this.controller.clearVisualSelection();
    this.rebuild();
  };

  /** Follows the current controller, until `unfollowController`. */
  protected followController(): void {
    this.controller.addListener(this.onControllerChanged);
  }

  protected unfollowController(): void {
    this.controller.removeListener(this.onControllerChanged);
  }

  /** The view entered the tree: it follows the script shown, and its controller through `attach`. */
  mount(): void {
    this.mounted = true;
    FLocale.traditionalNotifier.addListener(this.onScriptChanged);
  }

  /** The view left the tree. */
  unmount(): void {
    this.mounted = false;
    FLocale.traditionalNotifier.removeListener(this.onScriptChanged);
  }
}
