import { FController } from '@core/framework/ui/fcontroller';
import { APIBrowse } from '@core/framework/api/api_browse';
import type { ZhuantiDto } from '@core/mod/browse/entity/zhuanti_dto';

export const XCG_TOPIC = '小初高';
export const INDICATOR_AREA = 'indicator';
/** A jump animates for 200 ms, or 100 ms when its target lies past the end and it stops there. */
export const JUMP_MS = 200;
export const SHORT_JUMP_MS = 100;

/** The school-texts topic: its sections, their navigation groups and the group shown. */
export class XiaochugaoController extends FController {
  sections: ZhuantiDto[] = [];
  navs: string[] = [];
  currentNav = '';
  errorCode: number | undefined;
  isLoading = true;

  async loadData(): Promise<void> {
    this.isLoading = true;
    this.errorCode = undefined;
    this.update();
    const reply = await APIBrowse.loadZhuantiFromServer(XCG_TOPIC);
    if (reply.isOk()) {
      this.sections = reply.data?.dataList ?? [];
      this.navs = navsOf(this.sections);
      this.currentNav = this.navs[0] ?? '';
    } else {
      this.errorCode = reply.code;
    }
    this.isLoading = false;
  }
}

/** The non-empty navigation names in section order, each once. */
export function navsOf(sections: readonly ZhuantiDto[]): string[] {
  const out: string[] = [];
  for (const s of sections) if (s.nav !== '' && !out.includes(s.nav)) out.push(s.nav);
  return out;
}

/** The group of a section: its own, or that of the nearest section above with one, else the first group. */
export function groupOfSection(sections: readonly ZhuantiDto[], navs: readonly string[], index: number): string | undefined {
  if (index < 0 || index >= sections.length) return undefined;
  for (let i = index; i >= 0; i--) if (sections[i]!.nav !== '') return sections[i]!.nav;
  return navs[0] ?? '';
}

/** The section at a scroll offset: the last one whose top is within 1 of it; the end selects the last. */
export function sectionAtOffset(heights: readonly (number | undefined)[], offset: number, maxExtent: number): number | undefined {
  if (heights.length === 0 || maxExtent <= 0) return undefined;
  if (offset >= maxExtent - 1) return heights.length - 1;
  let top = 0;
  let index = 0;
  for (let i = 0; i < heights.length; i++) {
    if (top <= offset + 1) index = i;
    else break;
    top += heights[i] ?? 0;
  }
  return index;
}

/** The offset of a section's top: the heights before it, unknown ones counting 0. */
export function offsetForIndex(heights: readonly (number | undefined)[], index: number): number {
  const end = Math.max(0, Math.min(index, heights.length));
  let sum = 0;
  for (let i = 0; i < end; i++) sum += heights[i] ?? 0;
  return sum;
}

/** Where a jump goes and how long it takes. */
export function jumpOf(target: number, maxExtent: number): { to: number; ms: number } {
  return { to: Math.min(target, maxExtent), ms: target > maxExtent ? SHORT_JUMP_MS : JUMP_MS };
}

/**
 * The page's group choices: each raises the token, and only the choice still current when its
 * frame comes animates; only the end of the latest animation lets scrolling move the strip again.
 */
export class XiaochugaoJumps {
  token = 0;
  programmatic = false;

  /** A group was chosen: the token of this choice. */
  choose(): number {
    this.token += 1;
    return this.token;
  }

  /** The frame after a choice: true when this choice is still the latest and should animate. */
  begin(token: number): boolean {
    if (token !== this.token) return false;
    this.programmatic = true;
    return true;
  }

  end(token: number): void {
    if (token === this.token) this.programmatic = false;
  }
}
