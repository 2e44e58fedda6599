import { servicePort } from './service_port';

/** One row of the font list as the picker hands it back. */
export interface FontPickerModel {
  displayName: string;
  /** The family text styles use. */
  fontFamily: string;
  /** The font file's name without ".ttf"; "default" for the built-in font. */
  fileStem: string;
}

export interface FontPickerRequest {
  /** The family shown as chosen when the picker opens. */
  fontFamily: string;
  /** The picker's script: true for simplified. */
  isSimple: boolean;
  /** Called with the chosen font once it is downloaded and loaded; a failed download toasts and never calls. */
  onFontReady: (model: FontPickerModel) => void;
  /** Called with the new script whenever the user switches it. */
  onScriptChanged: (isSimple: boolean) => void;
}

/**
 * The appearance settings' font picker as other features open it, over a font list of their own:
 * nothing app-wide changes, the choice comes back through the callbacks. The settings feature
 * installs it; until then nothing opens.
 */
export const FontPickerPort = servicePort('FontPicker', {
  show: async (_request: FontPickerRequest): Promise<void> => {},
});
