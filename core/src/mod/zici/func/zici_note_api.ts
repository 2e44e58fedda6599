import { fprint } from '@core/framework/debug/fprint';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventNoteAction, FEventNoteDto } from '@core/framework/fevent/fevent_types';
import type { FHttpParams } from '@core/fhttp/fhttp_signing';
import { UserRequest } from '@core/fhttp/user_request';
import { ResultDto } from '@core/model/result_dto';
import { NoteEntity } from '@core/mod/note/entity/note_entity';

const hasChinese = /[\u3400-\u9fff\uf900-\ufaff]/;

/**
 * The one note write the pop-up needs: post a new highlight, and on the server's 200 with an
 * `idStr` store the row and tell the note views. Stands in for the notes' sync API until that is
 * in place; the parameters are the note's own server form.
 */
export const ZiciNoteApi = {
  async postNoteAdd(note: NoteEntity): Promise<ResultDto<NoteEntity>> {
    if (!hasChinese.test(note.ptitle)) return ResultDto.failure(-999, '标题需要中文');
    const reply = await UserRequest.post('router/user/biaozhuInsert.aspx', note.toParams() as FHttpParams);
    if (reply.code !== 200) return ResultDto.failure(reply.code, reply.message);
    const result = reply.json['result'];
    const idStr = result && typeof result === 'object' ? String((result as Record<string, unknown>)['idStr'] ?? '') : '';
    const answer = ResultDto.success<NoteEntity>(note);
    answer.message = reply.message;
    if (idStr === '') {
      answer.data = undefined;
      return answer;
    }
    note.idStr = idStr;
    try {
      await NoteEntity.save(note);
      await FEventCenter.broadcastNote(new FEventNoteDto(FEventNoteAction.add, [idStr]));
    } catch (error) {
      fprint(`ZiciNoteApi postNoteAdd error:${String(error)}`);
    }
    return answer;
  },
};
