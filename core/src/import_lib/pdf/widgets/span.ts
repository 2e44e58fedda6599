import type { TextStyle } from './text_style';
import type { Widget } from './widget';

export type SpanVisitor = (span: InlineSpan, style: TextStyle) => boolean;

/** A piece of a paragraph: a text with children, or a widget set inline. */
export abstract class InlineSpan {
  constructor(
    readonly style: TextStyle | undefined,
    readonly baseline: number,
  ) {}

  /** Visits this span and its children with their merged styles; false from the visitor stops. */
  abstract visitChildren(visitor: SpanVisitor, parentStyle: TextStyle): boolean;
}

export class TextSpan extends InlineSpan {
  readonly text: string | undefined;
  readonly children: readonly InlineSpan[] | undefined;

  constructor({ text, children, style, baseline = 0 }: { text?: string; children?: readonly InlineSpan[]; style?: TextStyle; baseline?: number }) {
    super(style, baseline);
    this.text = text;
    this.children = children;
  }

  visitChildren(visitor: SpanVisitor, parentStyle: TextStyle): boolean {
    const style = parentStyle.merge(this.style);
    if (this.text !== undefined && !visitor(this, style)) return false;
    for (const c of this.children ?? []) if (!c.visitChildren(visitor, style)) return false;
    return true;
  }
}

export class WidgetSpan extends InlineSpan {
  constructor({ child, style, baseline = 0 }: { child: Widget; style?: TextStyle; baseline?: number }) {
    super(style, baseline);
    this.child = child;
  }

  readonly child: Widget;

  visitChildren(visitor: SpanVisitor, parentStyle: TextStyle): boolean {
    return visitor(this, parentStyle.merge(this.style));
  }
}
