/*
 * Splits a text into selectable lines, keeps count of the ticked ones and builds the route
 * arguments for practising them. The constructor fills the lines once; after that setCheck and
 * selectAll change the ticks, recount, and then call update(), in that order, so listeners see
 * matching numbers.
 */
import { StringTool } from '@core/framework/tool/string_tool';
import { FController } from '@core/framework/ui/fcontroller';
import { Clock } from '@core/platform/clock';

export enum ItemType {
  title = 'title',
  authorRow = 'authorRow',
  content = 'content',
}

/** One selectable line of the cut page. */
export interface CutItem {
  type: ItemType;
  checked: boolean;
  text: string;
}

export interface CutRouteValues {
  id: number;
  idStr: string;
  titleStr: string;
  authorRowStr: string;
  contentStr: string;
  langsongUrl: string;
  langsongAuthor: string;
}

/** A practice tag that marks a practice of a cut: "beicut", 5 random characters, the time in ms. */
export function getTagBeiCutStr(): string {
  // RecitingPage compares the first six characters of the tag with "beicut", so this prefix must
  // stay whole and in front.
  return 'beicut' + StringTool.generateRandomString(5) + Clock.now();
}

/**
 * RecitingPage falls back to this when its arguments bring no ctrlerTag.
 */
export function getTagBeiStr(): string {
  return 'bei' + StringTool.generateRandomString(5) + Clock.now();
}

/** The cut page: the title, the author row and every paragraph, each with a check box. */
export class RecitingCutPageController extends FController {
  items: CutItem[] = [];
  selectedCount = 0;
  allSelected = false;

  constructor(readonly route: CutRouteValues) {
    super();
    // Field initialisers run right after super(), so the list filled here is not overwritten by
    // the empty one.
    this.initBySelf();
  }

  initBySelf(): void {
    const r = this.route;
    this.items = [{ type: ItemType.title, checked: false, text: r.titleStr }];
    if (r.authorRowStr !== '') this.items.push({ type: ItemType.authorRow, checked: false, text: r.authorRowStr });
    // A run of line breaks is one separator, and the empty piece at an end is dropped: "a\n\nb\n"
    // splits into "a", "b" and "", which gives two lines.
    for (const piece of r.contentStr.split(/\n+/)) if (piece !== '') this.items.push({ type: ItemType.content, checked: false, text: piece });
  }

  setCheck(i: number): void {
    const item = this.items[i];
    if (!item) return;
    item.checked = !item.checked;
    this.countTotal();
    this.update();
  }

  selectAll(): void {
    // With 2 of 3 lines ticked allSelected is false, so a tap ticks all three; the next tap clears
    // them.
    const v = !this.allSelected;
    this.allSelected = v;
    for (const item of this.items) item.checked = v;
    this.countTotal();
    this.update();
  }

  countTotal(): void {
    this.selectedCount = this.items.filter((i) => i.checked).length;
    // The title line is always present, so the list is never empty and zero ticks cannot count as
    // all.
    this.allSelected = this.selectedCount === this.items.length;
  }

  /** The arguments of the practice of the checked items. */
  confirmArgs(tag = getTagBeiCutStr()) {
    const checked = (type: ItemType) => this.items.find((i) => i.type === type && i.checked)?.text ?? '';
    // The paragraphs keep the order of the text, whatever order they were ticked in: ticking the
    // third and then the first still puts the first in front.
    const body = this.items.filter((i) => i.type === ItemType.content && i.checked).map((i) => i.text).join('\n\n');
    const r = this.route;
    return {
      id: r.id,
      idStr: r.idStr,
      nameStr: checked(ItemType.title),
      author: '',
      chaodai: '',
      authorRowStr: checked(ItemType.authorRow),
      contentTxt: body,
      langsongUrl: r.langsongUrl,
      langsongAuthor: r.langsongAuthor,
      ctrlerTag: tag,
    };
  }
}
