/*
 * Builds the texts and pictures of the widget help: install guides chosen for the device, and a
 * fixed list of questions with answers. Two small builders give both kinds of entry the same
 * shape, so one item type serves both. The install guide is put together at call time from the
 * platform, maker and edition checks, while the question list is made once when the module loads.
 */
import { Core, getAppNameCN, isHarmony, isIos, isVantorel } from '@core/framework/core';

/** A setup step (title and picture) or a question (title and answer). */
export interface WidgetQADto {
  title: string;
  content: string;
  image: string;
}

/**
 * A guide with a single route leaves the title out; where an automatic and a manual route are
 * offered, the title tells them apart.
 */
export interface WidgetQAGroup {
  title?: string;
  items: WidgetQADto[];
}

const step = (title: string, image: string): WidgetQADto => ({ title, content: '', image });
const SLIDE = '左右滑动，从候选列表中选出合适大小的组件添加到桌面；';
const PICK = '点击已添加到桌面的小组件，选择之前保存好的样式即安装完成。';
const SAVE = '设置样式后，点击“保存到我的组件”';
const AUTO = '保存成功后在自动弹出的【添加到主屏幕】弹窗中点击“添加”，即安装完成。';

/** The install steps for this device: iOS, the three makers' launchers, HarmonyOS, and the rest. */
export function widgetSetupList(): WidgetQAGroup[] {
  const app = getAppNameCN();
  // The order of the checks decides: iOS returns before the maker is looked at, and the three
  // makers return before the HarmonyOS and edition texts are worked out.
  if (isIos()) {
    return [{ items: [
      step(SAVE, 'assets/widget_setup/ios_setup_0.png'),
      step('长按屏幕空白区域，进入编辑状态，点击屏幕左上角“+”按钮；', 'assets/widget_setup/ios_setup_1.png'),
      step(`使用顶部搜索，在列表中找到“${app}”选项，点击进入选项菜单；`, 'assets/widget_setup/ios_setup_2.png'),
      step(SLIDE, 'assets/widget_setup/ios_setup_3.png'),
      step('长按添加后的组件，点击“编辑组件”，选择提前保存好的组件样式即完成安装。', 'assets/widget_setup/ios_setup_4.png'),
      step('', 'assets/widget_setup/ios_setup_5.png'),
    ] }];
  }
  // The match is exact and in lower case, so another spelling of a maker's name falls through to
  // the two-group guide. The three makers share the vivo pictures.
  if (['xiaomi', 'vivo', 'oppo'].includes(Core.manufacturer)) {
    return [{ items: [
      step('在桌面空白区域长按或者两指捏合，进入编辑状态。点击底部按钮添加组件（或卡片/插件/小部件/桌面挂件）；', 'assets/widget_setup/vivo_setup_0.png'),
      step(`在组件列表中找到“${app}”，点击进入选项菜单；`, 'assets/widget_setup/vivo_setup_1.png'),
      step(SLIDE, 'assets/widget_setup/vivo_setup_2.png'),
      step(PICK, 'assets/widget_setup/vivo_setup_3.png'),
    ] }];
  }
  const auto = isVantorel() ? '【自动安装】' : '自动安装';
  const manual = isVantorel() ? '【手动安装】' : '手动安装';
  const first = isHarmony()
    ? '在桌面空白区域长按或者两指捏合，进入编辑状态。点击底部按钮添加卡片（即组件）；'
    : '在桌面空白区域长按或者两指捏合，进入编辑状态。点击底部按钮添加组件（桌面卡片/服务卡片/经典小工具/窗口小工具）；';
  const second = isHarmony() ? `在卡片列表中找到“${app}”，点击进入选项菜单；` : `在经典小工具/窗口小工具中找到“${app}”，点击进入选项菜单；`;
  // Position matters in both lists: 0 and 1 belong to the automatic steps, 2 to 5 to the manual
  // ones. A picture inserted in the middle would shift the steps after it.
  const images = isHarmony()
    ? ['assets/widget_setup/harmony_setup_auto_0.png', 'assets/widget_setup/harmony_setup_auto_1.png', 'assets/widget_setup/harmony_setup_hand_0.png',
      'assets/widget_setup/harmony_setup_hand_1.png', 'assets/widget_setup/harmony_setup_hand_2.png', 'assets/widget_setup/harmony_setup_hand_3.png']
    : ['assets/widget_setup/android_setup_auto_0.png', 'assets/widget_setup/android_setup_auto_1.png', 'assets/widget_setup/android_setup_hand_0.png',
      'assets/widget_setup/android_setup_hand_1.png', 'assets/widget_setup/android_setup_hand_2.png', 'assets/widget_setup/android_setup_hand_3.png'];
  return [
    { title: auto, items: [step(SAVE, images[0]), step(AUTO, images[1])] },
    { title: manual, items: [step(first, images[2]), step(second, images[3]), step(SLIDE, images[4]), step(PICK, images[5])] },
  ];
}


const qa = (title: string, content: string): WidgetQADto => ({ title, content, image: '' });

/** The five questions of the widget help page. */
export const widgetQAList: readonly WidgetQADto[] = [
  qa('点击添加到桌面后，不生效？', '如果遇到“应用内安装”功能异常，无法正确添加小组件情况，可以尝试去桌面安装，具体操作方法可以参考“安装教程”的说明。'),
  qa('小组件展示内容不刷新怎么办？', '如果小组件长时间未刷新，可以尝试打开App自动修复（打开即可，无需额外操作），如果自动修复不起作用，可以通过“小组件页面”右上角的“修复”功能手动修复。'),
  qa('小组件变灰了怎么解决？', '这是系统偶发性错误，可以通过“小组件页面”右上角的“修复”，或者重新启动手机，或者删除该组件重新添加。'),
  qa('小组件可以展示自己收藏的内容吗？', '可以的，' + '可以通过选择摘录范围来展示收藏内容。'),
  qa('小组件样式支持自定义吗？', '支持，' + '可自定义字体，字体颜色，背景颜色，刷新频率，摘录范围等参数。'),
];

/** A step's number as two digits. */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');
