/*
 * Checks how the answer to a delete request becomes an outcome, a toast and a log-out call. A spy
 * on APINote.deleteNotes supplies the answer of each row, and mocks installed in the ports record
 * what the user would see.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APINote } from '@core/framework/api/api_note';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { deleteNoteConfirmed } from './note_delete';

const toast = vi.fn();
const verify = vi.fn(async () => {});
beforeEach(() => {
  resetCoreForTests();
  toast.mockReset();
  // The code under test discards what verifyUserFailed returns, so it does not matter what
  // mockReset leaves of the mock's implementation.
  verify.mockReset();
  DialogsPort.install({ toast });
  AccountPort.install({ verifyUserFailed: verify });
});
afterEach(() => vi.restoreAllMocks());

describe('deleting a note after the confirmation', () => {
  it.each([
    ['a success', ResultDto.done(), 'deleted', null, false],
    ['an offline failure keeps the dialog and says why', ResultDto.failure(-3, '网络异常，请稍后重试'), 'stay', '网络异常，请稍后重试', false],
    ['a failed account check closes it and logs out', ResultDto.failure(8002, '账户校验失败'), 'close', '账户校验失败', true],
  ])('%s', async (_name, answer, outcome, said, loggedOut) => {
    vi.spyOn(APINote, 'deleteNotes').mockResolvedValue(answer);
    expect(await deleteNoteConfirmed(new NoteEntity({ idStr: 'n1' }))).toBe(outcome);
    // Comparing the whole list of messages makes an extra toast fail as surely as a missing one;
    // null in the row means no toast.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(said ? [said] : []);
    expect(verify).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
  });
});
