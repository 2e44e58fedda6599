/**
 * What a view's build context tells about its surroundings: whether it is still mounted and the
 * screen size of its media environment. The DOM form is made by `domBuildContext`.
 */
export interface MediaBuildContext {
  readonly mounted: boolean;
  readonly screenWidth: number;
  readonly screenHeight: number;
}

/** The screen height (not the view's); 0 once the context is no longer mounted. */
export function contextHeight(context: MediaBuildContext): number {
  return context.mounted ? context.screenHeight : 0;
}

/** The screen width (not the view's); 0 once the context is no longer mounted. */
export function contextWidth(context: MediaBuildContext): number {
  return context.mounted ? context.screenWidth : 0;
}
