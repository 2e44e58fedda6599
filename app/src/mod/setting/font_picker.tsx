import type { FontPickerRequest } from '@core/service_ports/font_picker_port';
import { FontFamilyPickerSheet } from './font_family_panel';
import { FontFamilyPageController } from './font_family_page_controller';

/**
 * The font picker over a list of its own for another feature (the share card): the fonts already
 * on the device are marked, the caller's family is the selected row, and the choice only goes back
 * through the request's callbacks.
 */
export async function showFontPicker(request: FontPickerRequest): Promise<void> {
  const controller = new FontFamilyPageController();
  controller.isSimple = request.isSimple;
  await controller.getDownloadFont();
  const index = controller.indexOfFamily(request.fontFamily);
  if (index >= 0) {
    const model = controller.models[index];
    if (model && controller.indexOfModel(model) >= 0) controller.selectedIndex = index;
  }
  try {
    await FontFamilyPickerSheet.show(
      controller,
      (model) => request.onFontReady({ displayName: model.displayName, fontFamily: model.fontFamily, fileStem: model.fileStem }),
      (isSimple) => request.onScriptChanged(isSimple),
    );
  } finally {
    controller.dispose();
  }
}
