import { isPjq } from '@core/framework/core';
import type { MediaBuildContext } from '@core/framework/extension/context_media';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';

/** A box decoration: a fill colour and one corner radius for all four corners. */
export interface BoxDecoration {
  color: number;
  borderRadius: number;
}

/** Corners of 8 in the KVX and quilvane editions; a capsule (half the screen height) in the PJQ edition. */
export function diffRoundedShapeDecoration(context: MediaBuildContext, color: number): BoxDecoration {
  return { color, borderRadius: isPjq() ? GetContextExtension.height(context) / 2 : 8 };
}
