/**
 * A decoration a span draws under or over the units it covers (backgrounds, underlines, note markers).
 * The concrete shapes extend this; the layout only carries them and compares them by identity.
 */
export abstract class FRichTextShape {}
