/*
 * Maps a display record to the menu flags and the bind source of the player's title and text. The
 * two resolvers pick a shared preset by source type and, where the text can be bound, copy it with
 * a bind source built from the record. That builder decides which ids and which name stand for the
 * text: those of the loaded content record or those of the part being played. Nothing here keeps
 * state, so a changed record has to be resolved again.
 */
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { AudioPlayerPageCurrentDto } from '@core/mod/audio/func/player_display_record';
import { BindSource } from '@core/ui/frich_text/bind_source';

/**
 * Which selection-menu items a text of the player offers and which content it is bound to, by the
 * kind of text playing. Copy and select all are always on and find always off: the page offers the
 * first two whatever a configuration says and never offers find.
 */
export class PlayerRichTextMenuConfig {
  readonly canCopy = true;
  readonly canSelectAll = true;
  readonly canFind = false;

  /**
   * Private, so instances come only from the presets below and from `copyWith`. The presets are
   * shared, which is why a bind source goes into a copy and is never set on them.
   */
  private constructor(
    readonly canNote: boolean,
    readonly canCidian: boolean,
    readonly canSearch: boolean,
    readonly canShare: boolean,
    readonly canJiucuo: boolean,
    readonly bindSource: BindSource | null = null,
  ) {}

  static readonly basic = new PlayerRichTextMenuConfig(false, false, false, false, false);
  static readonly author = new PlayerRichTextMenuConfig(false, true, true, false, false);
  static readonly full = new PlayerRichTextMenuConfig(true, true, true, true, true);
  static readonly book = new PlayerRichTextMenuConfig(true, true, false, true, true);
  static readonly chapter = new PlayerRichTextMenuConfig(true, true, true, false, true);
  static readonly chapterPart = new PlayerRichTextMenuConfig(false, true, true, false, true);

  /**
   * The two options treat null differently: a null `bindSource` clears the binding and only
   * undefined keeps the old one, while `canJiucuo` falls back to the current flag on both.
   */
  copyWith({ bindSource, canJiucuo }: { bindSource?: BindSource | null; canJiucuo?: boolean }): PlayerRichTextMenuConfig {
    return new PlayerRichTextMenuConfig(this.canNote, this.canCidian, this.canSearch, this.canShare, canJiucuo ?? this.canJiucuo, bindSource === undefined ? this.bindSource : bindSource);
  }

  /** The title view's configuration. */
  static resolveTitle(r: AudioPlayerPageCurrentDto): PlayerRichTextMenuConfig {
    // Must come before the switch: the title over a translation or other part gets dictionary and
    // search only and no bind source, whatever the source type.
    if (r.subSourceType !== SubSourceType.none) return PlayerRichTextMenuConfig.author;
    switch (r.sourceType) {
      case SourceType.shiwen:
      case SourceType.author:
        return PlayerRichTextMenuConfig.full.copyWith({ bindSource: PlayerRichTextMenuConfig.buildBindSource(r, true) });
      case SourceType.guji:
        return PlayerRichTextMenuConfig.book.copyWith({ bindSource: PlayerRichTextMenuConfig.buildBindSource(r, false) });
      case SourceType.gujizhangjie:
        return PlayerRichTextMenuConfig.chapter.copyWith({ bindSource: PlayerRichTextMenuConfig.buildBindSource(r, true) });
      default:
        return PlayerRichTextMenuConfig.author;
    }
  }

  /** The text view's configuration. */
  static resolveContent(r: AudioPlayerPageCurrentDto): PlayerRichTextMenuConfig {
    const bindSource = PlayerRichTextMenuConfig.buildBindSource(r, false);
    switch (r.sourceType) {
      case SourceType.shiwen:
      case SourceType.author:
        return PlayerRichTextMenuConfig.full.copyWith({ bindSource, canJiucuo: true });
      case SourceType.guji:
        return PlayerRichTextMenuConfig.book.copyWith({ bindSource });
      case SourceType.gujizhangjie:
        return (r.subSourceType === SubSourceType.none ? PlayerRichTextMenuConfig.chapter : PlayerRichTextMenuConfig.chapterPart).copyWith({ bindSource });
      default:
        return PlayerRichTextMenuConfig.basic;
    }
  }

  /** The content a player text belongs to, so notes, sharing and correction know what they refer to. */
  static buildBindSource(r: AudioPlayerPageCurrentDto, isTitle: boolean): BindSource | null {
    // A missing content record and one with id 0 both fall back to the played part: id 42 gives
    // 42, id 0 with child 7 gives 7.
    const contentId = r.contentDto && r.contentDto.id !== 0 ? r.contentDto.id : r.childId;
    const pageRef = r.sourceType === SourceType.guji && r.bookIdStr !== '' ? r.bookIdStr : r.pageIdStr;
    const part = r.subSourceType !== SubSourceType.none;
    switch (r.sourceType) {
      case SourceType.guji:
        return new BindSource(SourceType.guji, SubSourceType.none, false, r.sourceName, pageRef, contentId, r.sourceName);
      case SourceType.gujizhangjie:
        // A chapter's title binds to the content record under the source name, its text to the
        // played part: with record 42 and child 7, the title carries 42 and the text 7.
        return new BindSource(SourceType.gujizhangjie, r.subSourceType, isTitle, r.sourceName, r.pageIdStr, isTitle ? contentId : r.childId, isTitle ? r.sourceName : r.nameStr);
      case SourceType.shiwen:
      case SourceType.author: {
        if (isTitle && part) return null;
        const partText = !isTitle && part;
        // The whole text of a poem or author binds to the content record, a part to its own id and
        // name: a poem's translation with child 7 gives 7 and the part name, the poem body 42 and
        // the source name.
        return new BindSource(r.sourceType, isTitle ? SubSourceType.none : r.subSourceType, isTitle, r.sourceName, pageRef, partText ? r.childId : contentId, partText ? r.nameStr : r.sourceName);
      }
      default:
        return null;
    }
  }
}
