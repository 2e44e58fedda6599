import { ThemeColor } from '@core/ftheme/theme_color';

/** The frames a favourite run passes: 0 is the look of a non-favourite, 15 that of a favourite. */
export const favFirstFrame = 0;
export const favLastFrame = 15;
/** Time of one run over the 16 frames. */
export const favRunMs = 550;

/** The frame picture of the KVX favourite mark; `firstFrameAsset` replaces frame 0 when given. */
export function kvxFavFrameAsset(frame: number, firstFrameAsset?: string): string {
  if (frame === 0 && firstFrameAsset !== undefined) return firstFrameAsset;
  return `assets/animation/fav/button_fav${frame}.png`;
}

/**
 * The tint of a frame: the coloured frames (8 to 25) keep their own colours; the outline frames
 * follow the theme's grey, and a replaced first frame the theme's black.
 */
export function kvxFavFrameTint(frame: number, isDarkTint: boolean, firstFrameAsset?: string): ThemeColor | null {
  if (frame === 0 && firstFrameAsset !== undefined) return ThemeColor.black;
  if (frame >= 8 && frame <= 25) return null;
  return isDarkTint ? ThemeColor.black666 : ThemeColor.black999;
}

/** The frame a run shows at progress `p` (0 to 1), forwards from 0 or backwards from 15. */
export function favFrameAt(p: number, forward: boolean): number {
  const count = favLastFrame - favFirstFrame + 1;
  const i = Math.min(favLastFrame, Math.max(0, Math.floor(Math.min(1, Math.max(0, p)) * count)));
  return forward ? favFirstFrame + i : favLastFrame - i;
}

/** What the controller drives: the mounted button's frame animation. */
export interface FavButtonDriver {
  play(): void;
  reverse(): void;
  /** Stops any run and shows frame 15 (true) or 0 (false). */
  setSelected(selected: boolean): void;
}

/**
 * Lets the owner of one favourite mark animate a change it started. It outlives the buttons: a
 * call while no button is mounted does nothing.
 */
export class FavButtonController {
  buttonState: FavButtonDriver | null = null;
  /** The next change of the mark runs as an animation instead of a jump; a completed run clears it. */
  animateChanges = false;

  play(): void {
    this.buttonState?.play();
  }

  reverse(): void {
    this.buttonState?.reverse();
  }

  setSelected(selected: boolean): void {
    this.buttonState?.setSelected(selected);
  }

  /** What a button does when its owner rebuilds it with a new favourite flag. */
  onSelectedChanged(wasSelected: boolean, isSelected: boolean): void {
    if (!this.animateChanges) {
      this.setSelected(isSelected);
      return;
    }
    if (isSelected === wasSelected) return;
    if (isSelected) this.play();
    else this.reverse();
  }

  /** Called when any run (forwards or backwards) has completed. */
  onRunCompleted(): void {
    this.animateChanges = false;
  }
}
