import { fprint } from '@core/framework/debug/fprint';
import { isDebug, isVantorel } from '@core/framework/core';
import { Clock } from '@core/platform/clock';
import { jsonBool, jsonDouble, jsonInt, jsonString } from '@core/framework/tool/json_tool';
import { isJsonMap, type JsonMap } from '@core/framework/tool/json_value';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { mapToPlainText } from './plovixa_message';
import { PlovixaToApp } from './plovixa_to_app';
import { SpeechChannel } from './speech_channel';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { HostChannelPort } from '@core/service_ports/host_channel_port';
import { NavigationPort } from '@core/service_ports/navigation_port';

/** An area's inbound receiver: the action text and the data object in, the reply text out. */
export type AreaReceiver = (action: string, data: JsonMap) => Promise<string>;

/** A top-level action: does its work and leaves the reply to the dispatcher ("true"). */
type TopLevelAction = (data: unknown) => void | Promise<void>;

const text = (map: unknown, key: string): string => (isJsonMap(map) && typeof map[key] === 'string' ? (map[key] as string) : '');
/** The text form of a value (a number 1 gives "1"); empty when absent or null. */
const textForm = (map: unknown, key: string): string => {
  if (!isJsonMap(map) || map[key] === undefined || map[key] === null) return '';
  return jsonString(map, key);
};

const topLevel: Record<string, TopLevelAction> = {
  openPage(data) {
    if (!isJsonMap(data)) return;
    const args = isJsonMap(data.data) ? data.data : {};
    NavigationPort.pushFromOutside(text(data, 'pageName'), args);
  },
  deviceToken(data) {
    if (!isJsonMap(data)) return;
    AppToPlovixa.deviceToken = text(data, 'deviceToken');
  },
  screenChanged(data) {
    const map = isJsonMap(data) ? data : {};
    const flag = 'isGestureNavigation' in map ? jsonBool(map, 'isGestureNavigation') : undefined;
    HostChannelPort.setScreenSize(
      jsonDouble(map, 'screenWidth'),
      jsonDouble(map, 'screenHeight'),
      jsonDouble(map, 'safeTopHeight'),
      jsonDouble(map, 'safeBottomHeight'),
      flag,
    );
  },
  keyboardHeight(data) {
    if (!isJsonMap(data)) return;
    HostChannelPort.setExtraKeyboardHeight(jsonInt(data, 'height', { defaultValue: -1 }));
  },
  async switchHomePage(data) {
    const keyStr = textForm(data, 'keyStr');
    // A number no category has reads as `undefined`, so the tab switch and the event never carry it.
    const categoryMain = CategoryMain.fromInt(jsonInt(data, 'categoryMain'));
    const categorySub = CategorySub.fromInt(jsonInt(data, 'categorySub'));
    fprint(`AppToPlovixa switchHomePage keyStr:${keyStr} categoryMain:${categoryMain} categorySub:${categorySub}`);
    if (keyStr === 'user') {
      NavigationPort.switchToUser();
      return;
    }
    if (isVantorel()) {
      // The retap that selects the category comes 100 ms after the tab is there, not after the ask:
      // a switch at a cold start waits for the list's code, and a retap before it reaches no list.
      await Promise.resolve(NavigationPort.switchHomeTab(categoryMain.value)).catch((error: unknown) => {
        fprint(`AppToPlovixa switchHomeTab error:${String(error)}`);
      });
      await Clock.delay(100);
      HostChannelPort.broadcastEvent('homeTabRetapped', { categoryMain: categoryMain.value, categorySub: categorySub.value, keyStr });
      return;
    }
    if (categoryMain === CategoryMain.shiwen) NavigationPort.openZhuantiPage(keyStr, { type: ZhuantiType.shiwen.value, categorySub: categorySub.value });
    else if (categoryMain === CategoryMain.mingju) NavigationPort.openZhuantiPage(keyStr, { type: ZhuantiType.mingju.value, categorySub: categorySub.value });
  },
  openSimpleDialog(data) {
    const cancelStr = textForm(data, 'cancelStr');
    const confirmStr = textForm(data, 'confirmStr');
    const permission = textForm(data, 'permission');
    const openAppSetting = textForm(data, 'openAppSetting');
    DialogsPort.showDialogSimple({
      titleStr: text(data, 'titleStr'),
      message: text(data, 'message'),
      // No cancel text means no cancel button: a missing one would bring the dialog's own "取消".
      cancelStr: cancelStr === '' ? null : cancelStr,
      confirmStr: confirmStr === '' ? '确定' : confirmStr,
      onConfirm: () => {
        NavigationPort.closeDialog();
        void (async () => {
          if (permission !== '') await PlovixaToApp.requestPermission(permission);
          if (openAppSetting !== '') await PlovixaToApp.openAppSetting();
        })();
      },
    });
  },
  toast(data) {
    if (!isJsonMap(data)) return;
    DialogsPort.toast(text(data, 'message'));
  },
};

/**
 * The one inbound dispatcher. Top-level actions, and actions outside the vocabulary, are answered
 * "true"; "getRouteNow" with the current page; "back" with whether the module took the back; the
 * areas answer for themselves. A failure inside any
 * handler is logged and answered "" instead of reaching the crash guard.
 */
export class AppToPlovixa {
  /** The device push token the host sent; memory only. */
  static deviceToken = '';

  /** The areas by primary action; start-up registers them, so the dispatcher imports none of them. */
  private static readonly areas = new Map<string, AreaReceiver>();

  /** Lets an area answer the inbound messages of its primary action (the last registration wins). */
  static registerArea(primaryAction: string, receiver: AreaReceiver): void {
    AppToPlovixa.areas.set(primaryAction, receiver);
  }

  /** Makes this the host channel's inbound dispatcher. */
  static attach(): void {
    HostChannelPort.install({ receive: (message) => AppToPlovixa.received(message) });
  }

  /** The primary actions of the registered areas. */
  static areaNames(): string[] {
    return [...AppToPlovixa.areas.keys()];
  }

  static async received(message: JsonMap): Promise<string> {
    const primaryAction = typeof message.primaryAction === 'string' ? message.primaryAction : '';
    try {
      return await AppToPlovixa.dispatch(primaryAction, message);
    } catch (error) {
      fprint(`AppToPlovixa received error ${primaryAction}:${error instanceof Error ? error.stack ?? error.message : String(error)}`);
      return '';
    }
  }

  private static async dispatch(primaryAction: string, message: JsonMap): Promise<string> {
    const secondaryAction = typeof message.secondaryAction === 'string' ? message.secondaryAction : '';
    const area = AppToPlovixa.areas.get(primaryAction);
    if (area) return area(secondaryAction, isJsonMap(message.data) ? message.data : {});
    if (primaryAction === 'getRouteNow') return NavigationPort.currentPageName();
    // The host must know whether to leave the module, so this reply is exact, debug flag or not.
    if (primaryAction === 'back') return NavigationPort.systemBack() ? 'true' : 'false';
    if (primaryAction === 'speech') {
      SpeechChannel.receivedFromApp(secondaryAction, typeof message.data === 'string' ? message.data : '');
      return AppToPlovixa.trueReply(message);
    }
    const action = Object.hasOwn(topLevel, primaryAction) ? topLevel[primaryAction] : undefined;
    // An action outside the vocabulary changes nothing but still gets the default answer: a host
    // may send actions of a newer module and read "true" as "received".
    if (action) await action(message.data);
    else fprint(`AppToPlovixa 未知信息 primaryAction:${primaryAction}`);
    return AppToPlovixa.trueReply(message);
  }

  private static trueReply(message: JsonMap): string {
    return isDebug ? `true plovixa无接管 收到信息: ${mapToPlainText(message)}` : 'true';
  }
}
