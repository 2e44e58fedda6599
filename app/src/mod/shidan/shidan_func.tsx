import { useEffect, useRef, useState } from 'react';
import { isVantorel } from '@core/framework/core';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import type { ShidanType } from '@core/framework/enums/shidan_type';
import type { FBuildContext } from '@core/framework/froute/fbuild_context';
import { GetContextExtension } from '@core/framework/froute/get_context_extension';
import { FLocale } from '@core/framework/tool/flocale';
import { getBaseColor, getColorStatic } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';
import type { ShidanBase } from '@core/mod/shidan/entity/shidan_base';
import { decideShidanName, SHIDAN_NAME_MAX } from '@core/mod/shidan/func/shidan_name_check';
import { CompositionLimit } from '@core/ui/text_field_with_clear/composition_limit';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { ForceLoading } from '@core/ui/force_loading/force_loading';
import { toast } from '@core/ui/toast/toast';
import { DialogGeneral } from '@app/unit/dialog/dialog_general';
import { showDialogWithBody } from '@app/unit/dialog/general_dialogs';
import { showFailureOnce } from '@core/mod/collection/func/sync_refusal';
import { fprint } from '@core/framework/debug/fprint';
import type { ResultDto } from '@core/model/result_dto';

/** The name field of the poem-list dialog: at most 12 characters, reporting each change trimmed. */
export function ShidanAddOrEditDialog({ nameStr, onChanged }: { nameStr: string; onChanged: (text: string) => void }) {
  const [text, setText] = useState(nameStr);
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const [limit] = useState(() => new CompositionLimit());
  // A full field refuses more rather than dropping its last characters.
  const edit = (value: string, isComposing: boolean) => {
    const kept = limit.edit(text, value, SHIDAN_NAME_MAX, isComposing);
    setText(kept);
    onChanged(kept.trim());
  };
  // The keyboard opens at once: the field takes the focus after its first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      style={{
        borderRadius: 8,
        padding: '2px 15px',
        background: isVantorel() ? '#ffffff' : colorCss(getBaseColor(ThemeColor.background)),
      }}
    >
      {/* A field's text is the browser's black unless told: on the dark box of the dark look it would vanish. The white box keeps its dark ink. */}
      <input
        ref={input}
        data-testid="shidan-name-field"
        value={text}
        placeholder={FLocale.convert('请输入12个字以内')}
        style={{ width: '100%', border: 'none', outline: 'none', background: 'transparent', fontSize: 16, padding: '8px 0', color: colorCss(isVantorel() ? getColorStatic(ThemeColor.black) : getBaseColor(ThemeColor.black)) }}
        onChange={(e) => edit(e.target.value, composing.current)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          edit(e.currentTarget.value, false);
        }}
      />
    </div>
  );
}

async function confirm(context: FBuildContext, type: ShidanType, workingName: string, shidan: ShidanBase | undefined): Promise<void> {
  const decision = await decideShidanName(type, workingName, shidan);
  switch (decision.step) {
    case 'refuse':
      toast(decision.toast);
      return;
    case 'unchanged':
      toast('保存成功');
      GetContextExtension.closeDialog(context);
      return;
    case 'create':
    case 'rename': {
      // The overlay takes every touch and the back: a post that throws must not leave it up.
      ForceLoading.show(ForceLoadingChannel.pageloading);
      let result: ResultDto;
      try {
        result =
          decision.step === 'create'
            ? await FavouritesPort.postShidanAdd(decision.name, type.value)
            : await FavouritesPort.postShidanEdit(type.value, false, [decision.dto.toJson()]);
      } catch (error) {
        fprint(`ShidanFunc ${decision.step} failed: ${String(error)}`);
        return;
      } finally {
        ForceLoading.close(ForceLoadingChannel.pageloading);
      }
      if (result.isOk()) GetContextExtension.closeDialog(context);
      else showFailureOnce(result);
    }
  }
}

/** The dialog that creates a poem list, or renames `shidan`; nothing is written before the server accepts. */
export const ShidanFunc = {
  async showAddOrEditDialog(type: ShidanType, { shidan }: { shidan?: ShidanBase } = {}): Promise<void> {
    let workingName = shidan?.nameStr ?? '';
    showDialogWithBody(
      [
        DialogGeneral.buildTitle(shidan ? '重命名诗单' : '新建诗单'),
        <ShidanAddOrEditDialog nameStr={workingName} onChanged={(text) => (workingName = text)} />,
      ],
      (context) => void confirm(context, type, workingName, shidan),
    );
  },
};
