// The note actions as commands, on real SQLite against the loopback stand-in servers: what the
// reading view shows before and after the answer, the toasts and dialogs, one post however often the
// user taps, and the log-out after a failed account check.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBManager } from '@core/db/db_manager';
import { FLocale } from '@core/framework/tool/flocale';
import { APINote } from '@core/mod/note/func/api_note';
import { Linked, type LinkedFailedDialogArgs } from '@core/framework/linked';
import { loginByCode, useAccountFixture } from '@core/mod/account/func/test_support/account_fixture';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { AccountPort, anotherAccountSince } from '@core/service_ports/account_port';
import { LoginManager } from '@core/mod/account/func/login_manager';
import { DialogsPort, type SimpleDialogArgs } from '@core/service_ports/dialogs_port';
import { NoteColor, NoteStyle } from '@core/service_ports/notes_port';
import { NoteCommand, type NoteMarks } from './note_command';

/**
 * One fixture serves the whole file. Its two servers, its toast list and its request paths are
 * what the helpers below read and empty between steps.
 */
const fx = useAccountFixture();
let dialogs: SimpleDialogArgs[];
let failedDialogs: LinkedFailedDialogArgs[];
/**
 * One ordered log shared by the marks, the editor, the pop-up, the dialog and the log-out. A
 * single comparison therefore checks the order across them, such as the pop-up closing before the
 * log-out.
 */
let seen: string[];
let logout: ReturnType<typeof vi.fn<() => Promise<void>>>;

// The order matters at the end: the login makes requests of its own, so the request and toast
// lists are emptied last and a test's counts start from zero.
beforeEach(async () => {
  await DBManager.currentDB.execute('DELETE FROM notes');
  expect(await loginByCode('13800000067')).toBe(true);
  dialogs = [];
  failedDialogs = [];
  seen = [];
  DialogsPort.install({ showDialogSimple: (args) => void dialogs.push(args) });
  Linked.install({ showFailedDialog: (args) => void failedDialogs.push(args) });
  // This log-out leaves a trace in `seen` and does nothing else: the user stays logged in. Tests
  // that need the account to change call `LoginManager.logout()` themselves.
  logout = vi.fn<() => Promise<void>>(async () => void seen.push('logout'));
  AccountPort.install({ verifyUserFailed: logout });
  clearRequests();
});
afterEach(() => vi.restoreAllMocks());

function clearRequests(): void {
  // The arrays belong to the fixture, so they are emptied in place; assigning new ones here would
  // cut the link to what the servers go on filling.
  for (const server of [fx.api.http.main, fx.api.http.backup]) server.requests.length = 0;
  fx.toasts.length = 0;
}
const posts = (word: string) => fx.paths().filter((p) => p.includes(word));
/**
 * Sets the same rule on both servers, so a post meets it whichever of the two it reaches.
 */
const onEvery = (apply: (controls: typeof fx.api.http.main.controls) => void) => {
  for (const server of [fx.api.http.main, fx.api.http.backup]) apply(server.controls);
};
/**
 * The refusal is spent after one use, which lets a test refuse a first try and then see the second
 * succeed without resetting anything. The code picks the branch: 500 is a plain refusal, 8002 the
 * failed account check, 4060 and 4062 the out-of-step answers that reload the notes.
 */
const refuse = (word: string, code: number, message = '服务器忙') => onEvery((c) => c.refuse(code, message, { times: 1, pathPrefix: `router/user/${word}` }));
const drop = (word: string) => onEvery((c) => c.drop({ times: 1, pathPrefix: `router/user/${word}` }));

/**
 * The time is a fixed moment in the past, so a save that stamps the note with the present can be
 * told from one that leaves it alone. `f` is spread last and overrides any default.
 */
const mark = (ptitle = '明月', f: Partial<NoteEntity> = {}) =>
  new NoteEntity({ ptitle, strpos: 1, sourceType: 'shiwen', subSourceType: 'none', sourcePageIdStr: 'p1', sourcePageTitle: '静夜思', color: 'red', style: 'line', upTimeSpan: 1_700_000_000_000, ...f });
/** A note the server and the device hold. */
const stored = async (ptitle = '明月', f: Partial<NoteEntity> = {}) => {
  // Goes through the real add, so the row and the server's id exist as after a user's save. The
  // note returned is the one from the answer, not the one built by `mark`, and the add's own
  // request is cleared away.
  const note = (await APINote.postNoteAdd(mark(ptitle, f))).data!;
  clearRequests();
  return note;
};
const row = async (idStr: string) => (await DBManager.currentDB.query('SELECT * FROM notes WHERE idStr = ?', [idStr]))[0];
const rowCount = async () => Number((await DBManager.currentDB.query('SELECT COUNT(*) AS n FROM notes'))[0].n);

/** A reading view's marks that record each change, with how many posts had reached a server by then. */
function marksOf({ shows = true } = {}): NoteMarks & { goAway(): void } {
  let gone = false;
  // Counted at the moment of each call, not when the marks are made: `posts:0` proves a mark was
  // drawn before any request, `posts:1` that it waited for one.
  const at = () => `posts:${fx.paths().length}`;
  return {
    isGone: () => gone,
    put: (note) => void seen.push(`put ${note.idStr} ${note.color} ${at()}`),
    drop: (idStr) => void seen.push(`drop ${idStr}`),
    dropStandIn: () => void seen.push(`stand-in gone ${at()}`),
    rebuild: () => void seen.push('rebuild'),
    shows: () => shows,
    goAway: () => void (gone = true),
  };
}
/**
 * Has no `forAnotherAccount`, so the account guard of the save commands is passed over; the tests
 * of that guard add it themselves.
 */
const editor = () => ({ leave: () => void seen.push('leave'), rebuild: () => void seen.push('editor rebuild') });
/** The dialog context of an open dialog, recording its closing. */
const dialogContext = () => ({ route: { isActive: true, isDialog: true, isCurrent: true, navigator: { pop: () => void seen.push('dialog closed') } } });

describe('the underline', () => {
  it('stays as a stand-in until the server saved it, then shows under its server id, stored on the device', async () => {
    const note = mark();
    expect(await NoteCommand.saveUnderline(note, marksOf())).toBe('added');
    expect(seen).toEqual(['stand-in gone posts:1', `put ${note.idStr} red posts:1`, 'rebuild']);
    expect(note.idStr).toMatch(/^bz/);
    expect(await row(note.idStr)).toMatchObject({ ptitle: '明月', color: 'red', style: 'line' });
  });

  // The columns are the way it fails, the toasts and the number of log-outs. Where the toasts are
  // `undefined` the wording is left open and just one toast is required.
  it.each([
    ['a refusal shows the server’s message', () => refuse('biaozhuInsert', 500), ['服务器忙'], 0],
    ['a dropped connection shows why', () => drop('biaozhuInsert'), undefined, 0],
    // The server has it already: the API reloads every note and says so itself, the command adds nothing.
    ['an out-of-step answer reloads quietly', () => refuse('biaozhuInsert', 4062, '添加失败，标注已存在'), ['添加失败，标注已存在 \n用户数据出错，数据同步中'], 0],
    ['a failed account check logs out', () => refuse('biaozhuInsert', 8002, '账户校验失败'), ['账户校验失败'], 1],
  ])('%s: the stand-in goes, nothing is stored', async (_name, fail, toasts, logouts) => {
    fail();
    expect(await NoteCommand.saveUnderline(mark(), marksOf())).toBe('addFailed');
    // The post counts are cut off because these rows are about the order of steps. The log-out
    // stands last: the command redraws and tells the user before it awaits `verifyUserFailed`.
    expect(seen.map((s) => s.replace(/ posts:\d+$/, ''))).toEqual(['stand-in gone', 'rebuild', ...(logouts ? ['logout'] : [])]);
    expect(await rowCount()).toBe(0);
    if (toasts) expect(fx.toasts).toEqual(toasts);
    else expect(fx.toasts).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(logouts);
  });

  it('a view gone before the answer shows nothing more; the note is stored all the same', async () => {
    const marks = marksOf();
    // Not awaited yet: the view has to go away while the post is under way, since the command asks
    // `isGone` only after the answer.
    const saving = NoteCommand.saveUnderline(mark(), marks);
    marks.goAway();
    expect(await saving).toBe('added');
    expect(seen).toEqual(['stand-in gone posts:1']);
    expect(await rowCount()).toBe(1);
  });

  it('is removed on the server first; the pop-up closes and the mark goes only once the server let it go', async () => {
    const note = await stored();
    refuse('biaozhuDel', 500);
    expect(await NoteCommand.removeUnderline(note, marksOf(), () => void seen.push('pop-up closed'))).toBe('removeFailed');
    // After the refusal nothing was closed or dropped and the row is still there, so there is no
    // change on screen to undo. The refusal is now used up and the same call goes through below.
    expect([seen, fx.toasts, await rowCount()]).toEqual([[], ['服务器忙'], 1]);
    expect(await NoteCommand.removeUnderline(note, marksOf(), () => void seen.push('pop-up closed'))).toBe('removed');
    expect(seen).toEqual(['pop-up closed', `drop ${note.idStr}`, 'rebuild']);
    expect(await rowCount()).toBe(0);
  });

  it('a removal refused by the account check closes the pop-up before the log-out; a second tap meanwhile sends nothing', async () => {
    const note = await stored();
    refuse('biaozhuDel', 8002, '账户校验失败');
    // Both calls start before either is answered. They share the key `delete:<id>`, so the second
    // finds the first still running and comes back `busy` without a post, a toast or a closed
    // pop-up.
    const taps = await Promise.all([
      NoteCommand.removeUnderline(note, marksOf(), () => void seen.push('pop-up closed')),
      NoteCommand.removeUnderline(note, marksOf(), () => void seen.push('pop-up closed')),
    ]);
    expect(taps).toEqual(['loggedOut', 'busy']);
    expect([posts('biaozhuDel').length, seen, fx.toasts]).toEqual([1, ['pop-up closed', 'logout'], ['账户校验失败']]);
  });

  it('a new look shows at once and is sent later; a refusal is told and puts the stored look back on screen', async () => {
    const note = await stored();
    // Kept aside because `restyleLocally` writes the present time into this same object; the
    // refusal must bring back the old time along with style and colour.
    const stamp = note.upTimeSpan;
    const marks = marksOf();
    const before = NoteCommand.restyleLocally(note, NoteStyle.fill, NoteColor.green, marks);
    // `posts:0` shows the green mark was drawn with nothing sent. Sending is a separate call, made
    // when the pop-up closes.
    expect(seen).toEqual([`put ${note.idStr} green posts:0`, 'rebuild']);
    refuse('biaozhuUpdate', 500);
    expect(await NoteCommand.sendRestyle(note, { before, marks })).toBe(false);
    // The note in memory is back to red, line and its old time. The row was red all along, because
    // the table is written only once the server took the change.
    expect([fx.toasts, note.color, note.style, note.upTimeSpan, (await row(note.idStr)).color]).toEqual([['服务器忙'], 'red', 'line', stamp, 'red']);
    // The first two entries are the put and rebuild of the local restyle; what follows them is the
    // taking back.
    expect(seen.slice(2).map((s) => s.replace(/ posts:\d+/, ''))).toEqual([`put ${note.idStr} red`, 'rebuild']);
    // Picked again, the look is sent again.
    NoteCommand.restyleLocally(note, NoteStyle.fill, NoteColor.green, marks);
    expect(await NoteCommand.sendRestyle(note, { before, marks })).toBe(true);
    // The fill style is stored as `all`, so the row is compared with that word and not with the
    // name of the constant. `before` was handed over again but is not applied after a success.
    expect([note.color, await row(note.idStr)]).toMatchObject(['green', { color: 'green', style: 'all' }]);
  });

  // Two separate guards against taking a look back: the first row has `shows` answer false, the
  // second has `isGone` answer true. Either alone must be enough.
  it.each([
    ['the view no longer shows the record (or a newer pick waits)', () => marksOf({ shows: false }), () => {}],
    ['the view went away', () => marksOf(), (m: ReturnType<typeof marksOf>) => m.goAway()],
  ])('a refused look stays as it is when %s', async (_name, makeMarks, after) => {
    const note = await stored();
    const marks = makeMarks();
    const before = NoteCommand.restyleLocally(note, NoteStyle.fill, NoteColor.green, marks);
    after(marks);
    // Clears the put and rebuild of the local restyle, so the empty list below means the refused
    // send drew nothing.
    seen.length = 0;
    refuse('biaozhuUpdate', 500);
    expect(await NoteCommand.sendRestyle(note, { before, marks })).toBe(false);
    expect([note.color, seen]).toEqual(['green', []]);
  });
});

describe('the note dialog', () => {
  it('a new note takes the server’s id and the dialog closes; a comment on a stored underline updates it', async () => {
    const note = mark('明月', { contentTxt: '好句' });
    expect(await NoteCommand.saveComment(note, false, editor())).toBe('saved');
    // Checked before the second save, which logs a `leave` of its own. The new id also matters for
    // that save: it updates the row under the id the first one brought back.
    expect([note.idStr.startsWith('bz'), seen]).toEqual([true, ['leave']]);
    note.contentTxt = '改过';
    expect(await NoteCommand.saveComment(note, true, editor())).toBe('saved');
    expect((await row(note.idStr)).contentTxt).toBe('改过');
  });

  // The two rows take the two branches of the post, update and insert; the stamp is set before the
  // branch, so both must show it.
  it.each([
    ['a comment added to an underline made long ago', true],
    ['a new note from an underline made long ago', false],
  ])('%s is dated by its save', async (_name, isModify) => {
    const note = isModify ? await stored() : mark();
    note.contentTxt = '后来写的';
    const before = Date.now();
    expect(await NoteCommand.saveComment(note, isModify, editor())).toBe('saved');
    // Equality is allowed because the save can fall in the same millisecond as `before`.
    expect(Number((await row(note.idStr)).upTimeSpan)).toBeGreaterThanOrEqual(before);
    // The server is told the same time.
    const sent = [...fx.api.http.main.requests, ...fx.api.http.backup.requests].filter((r) => /biaozhu(Insert|Update)/.test(r.path)).at(-1)!;
    // The server gets the time as `upTime`, not as milliseconds. Building an entity from the
    // stored number puts it in the same form, so the two can be compared.
    expect(sent.params.upTime).toBe(new NoteEntity({ upTimeSpan: Number((await row(note.idStr)).upTimeSpan) }).upTime);
  });

  // `saveComment` does not look at the title itself: the refusal of `abc` comes back from the add
  // as a result and takes the same path as a server's refusal, toast and `stay`.
  it.each([
    ['a title without Chinese is refused before any request', () => {}, mark('abc'), '标题需要中文', 'stay', ['stay']],
    ['a refusal keeps the dialog with the input', () => refuse('biaozhuInsert', 500), mark(), '服务器忙', 'stay', ['stay']],
    ['a failed account check closes the dialog, then logs out', () => refuse('biaozhuInsert', 8002, '账户校验失败'), mark(), '账户校验失败', 'verifyFailed', ['leave', 'logout']],
  ])('%s', async (_name, fail, note, toast, outcome, steps) => {
    fail();
    expect(await NoteCommand.saveComment(note, false, editor())).toBe(outcome);
    // An editor that stays logs nothing, so an empty log is written as `['stay']` to match the
    // table's last column.
    expect([fx.toasts, seen.length ? seen : ['stay']]).toEqual([[toast], steps]);
  });
});

describe('a note saved after a failed account check elsewhere and a login again', () => {
  it.each([
    ['another account: nothing is sent and the editor leaves', '13800000068', 'dropped', 0],
    ['the same account: the note is saved', '13800000067', 'saved', 1],
  ])('from the note dialog, into %s', async (_, next, outcome, sent) => {
    // Taken while the first account is logged in, as an editor does on opening. Made after the
    // second login, it would have no change of account to report.
    const page = { ...editor(), forAnotherAccount: anotherAccountSince() };
    await LoginManager.logout();
    expect(await loginByCode(next)).toBe(true);
    clearRequests();
    expect(await NoteCommand.saveComment(mark('新月', { contentTxt: '好句' }), false, page)).toBe(outcome);
    // `sent` stands for both the posts and the rows: 0 and 0 for another account, 1 and 1 for the
    // same one. The editor leaves in both cases, so `leave` alone does not tell a saved note from
    // a dropped one.
    expect([posts('biaozhuInsert').length, seen, await rowCount()]).toEqual([sent, ['leave'], sent]);
  });
});

describe('the mark and free-note pages', () => {
  it('the mark is saved stamped now and the page leaves; a refusal is always told and the page stays', async () => {
    const note = await stored();
    note.contentTxt = '注';
    refuse('biaozhuUpdate', 500);
    expect(await NoteCommand.saveMark(note, editor())).toBe('stay');
    expect([fx.toasts, seen]).toEqual([['服务器忙'], []]);
    // The same note can be saved again because its key `mark:<id>` is held only while a save is
    // running.
    expect(await NoteCommand.saveMark(note, editor())).toBe('saved');
    expect(note.upTimeSpan).toBeGreaterThan(1_700_000_000_000);
    expect([seen, (await row(note.idStr)).contentTxt]).toEqual([['leave'], '注']);
  });

  it('a save writes the note’s row once', async () => {
    const note = await stored();
    // Placed after `stored`, so the insert that created the row is not counted. The spy has no
    // replacement body and the statements still run.
    const execute = vi.spyOn(DBManager.currentDB, 'execute');
    note.contentTxt = '一次';
    expect(await NoteCommand.saveMark(note, editor())).toBe('saved');
    // The `s` flag lets `.*` run over line breaks, so a statement written on several lines is
    // counted too.
    const writes = execute.mock.calls.filter(([sql]) => /^(INSERT|UPDATE)\b.*\bnotes\b/s.test(String(sql)));
    expect([writes.length, (await row(note.idStr)).contentTxt]).toEqual([1, '一次']);
  });

  // The path column names the post expected to have reached the server. The first row ignores the
  // stored note it is handed and saves a new one.
  it.each([
    ['a new note from the dialog', 'biaozhuInsert', (_n: NoteEntity) => NoteCommand.saveComment(mark('新月'), false, editor())],
    ['a comment on a stored note', 'biaozhuUpdate', (n: NoteEntity) => NoteCommand.saveComment(n, true, editor())],
    ['a mark from its page', 'biaozhuUpdate', (n: NoteEntity) => NoteCommand.saveMark(n, editor())],
  ])('%s the server saved but the device could not store: told it is not stored, the editor stays', async (_name, path, save) => {
    const note = await stored();
    note.contentTxt = '存不下';
    const db = DBManager.currentDB;
    // Bound before the spy takes its place; calling `db.execute` inside the replacement would call
    // the replacement again without end.
    const execute = db.execute.bind(db);
    // Fails only statements with `INTO notes`, and lets the others through. The update rows rely
    // on the update writing its row that way too; with a plain `UPDATE` the failure would not
    // occur and these rows would not get their `stay`.
    vi.spyOn(db, 'execute').mockImplementation((sql, params) => (/\bINTO notes\b/.test(sql) ? Promise.reject(new Error('disk I/O error')) : execute(sql, params)));
    expect(await save(note)).toBe('stay');
    // One post went out, yet the editor must not leave: a server's success without a stored row
    // counts as a refusal.
    expect([posts(path).length, fx.toasts, seen]).toEqual([1, ['本地存储失败'], []]);
  });

  it('an empty title is refused by a toast; a refused free note opens the failure dialog, whose retry saves and leaves once', async () => {
    // This title is not empty as typed, but `checkCustomNote` refuses it as if it were. That
    // refusal comes before the command runs, hence a toast, no dialog and no request.
    expect(await NoteCommand.saveFreeNote(null, '毛片', '正文', editor())).toBe('stay');
    expect([fx.toasts, fx.paths()]).toEqual([['标题不能为空'], []]);
    drop('biaozhuInsert');
    expect(await NoteCommand.saveFreeNote(null, '春日', '正文', editor())).toBe('stay');
    expect(failedDialogs.map((d) => [d.cancelStr, d.confirmStr])).toEqual([['退出离开', '重新保存']]);
    // The retry is started inside `onRetry`, which returns nothing, so the spy is the way to its
    // promise. Set after the first save, its result 0 is the retry.
    const retry = vi.spyOn(NoteCommand, 'saveFreeNote');
    failedDialogs[0].onRetry(dialogContext() as never);
    expect(await retry.mock.results[0].value).toBe('saved');
    expect(seen).toEqual(['dialog closed', 'editor rebuild', 'leave']);
    expect(await DBManager.currentDB.query("SELECT ptitle, contentTxt, sourceType FROM notes")).toEqual([{ ptitle: '春日', contentTxt: '正文', sourceType: 'other' }]);
  });

  it.each([
    ['another account: the note is not sent and the page leaves', '13800000068', false],
    ['the same account again: the note is saved', '13800000067', true],
  ])('重新保存 of a free note after a failed account check elsewhere and a login into %s', async (_, next, saved) => {
    // The page keeps its guard through the whole failure dialog. `saveFreeNote` asks it on every
    // call, so the retry is checked against the account logged in at that moment and not the one
    // of the first try.
    const page = { ...editor(), forAnotherAccount: anotherAccountSince() };
    drop('biaozhuInsert');
    expect(await NoteCommand.saveFreeNote(null, '春日', '正文', page)).toBe('stay');
    await LoginManager.logout();
    expect(await loginByCode(next)).toBe(true);
    clearRequests();
    seen.length = 0;
    const retry = vi.spyOn(NoteCommand, 'saveFreeNote');
    failedDialogs[0].onRetry(dialogContext() as never);
    expect(await retry.mock.results[0].value).toBe(saved ? 'saved' : 'dropped');
    // The dialog's closing and the redraw come before the retry starts, so they appear even when
    // the note is dropped.
    expect([posts('biaozhuInsert').length, seen]).toEqual([saved ? 1 : 0, ['dialog closed', 'editor rebuild', 'leave']]);
    expect(await rowCount()).toBe(saved ? 1 : 0);
  });

  it('a free-note title without Chinese reaches the failure dialog; leaving closes it and the page', async () => {
    // Unlike an empty title, this one passes the check before the command, so the refusal comes
    // from the add and opens the dialog with its message.
    expect(await NoteCommand.saveFreeNote(null, 'Spring', '正文', editor())).toBe('stay');
    expect(failedDialogs.map((d) => d.message)).toEqual(['标题需要中文']);
    failedDialogs[0].onLeave!(dialogContext() as never);
    expect(seen).toEqual(['dialog closed', 'leave']);
  });
});

describe('deleting a note after the confirmation', () => {
  it('asks with the note’s text; deleting closes the dialog and tells the caller', async () => {
    const note = await stored('床前明月光');
    NoteCommand.askDelete(note, { titleStr: '确定删除笔记?', onAnswer: (o) => void seen.push(o) });
    expect(dialogs.map((d) => [d.titleStr, d.message, d.cancelStr, d.confirmStr])).toEqual([['确定删除笔记?', '删除[床前明月光]及其编辑内容', '取消', '确定']]);
    // Asking alone must send nothing; the delete starts in `onConfirm`.
    expect(fx.paths()).toEqual([]);
    dialogs[0].onConfirm(dialogContext());
    // `onConfirm` does not hand back the delete's promise, so the test waits for the log to fill.
    // The dialog closes before the caller is told.
    await vi.waitFor(() => expect(seen).toEqual(['dialog closed', 'deleted']));
    expect(await rowCount()).toBe(0);
  });

  it('for a reader of traditional script the dialog shows the note\'s text converted once', async () => {
    // The dialog converts its texts: a text handed over converted would be converted again, and
    // 萬里長征 read a second time gives 萬裏長徵.
    await FLocale.loadConverter();
    // A switch for the whole process, which is why the `finally` below turns it off even when an
    // expectation fails; left on, it would reach the tests that follow.
    FLocale.setTraditionalValue(true);
    try {
      NoteCommand.askDelete(await stored('万里长征人未还'), { titleStr: '确定删除笔记?' });
      // `convert` plays the dialog's part here, once per text, so the command must have handed
      // both over in the stored script.
      expect(dialogs.map((d) => [FLocale.convert(d.titleStr), FLocale.convert(d.message)])).toEqual([['確定刪除筆記?', '刪除[萬里長征人未還]及其編輯內容']]);
    } finally {
      FLocale.setTraditionalValue(false);
    }
  });

  // `stay` is the outcome that leaves the dialog open for another try; `close` covers the refusals
  // after which trying again would be pointless.
  it.each([
    ['an offline failure keeps the dialog and says why', () => drop('biaozhuDel'), 'stay', false, false],
    ['a failed account check closes it and logs out', () => refuse('biaozhuDel', 8002, '账户校验失败'), 'close', true, true],
    ['a note the server no longer has closes it; the notes are reloaded', () => refuse('biaozhuDel', 4060, '删除失败，笔记不存在'), 'close', true, false],
  ])('%s', async (_name, fail, outcome, closes, loggedOut) => {
    const note = await stored();
    fail();
    NoteCommand.askDelete(note, { titleStr: '确定删除笔记?', onAnswer: (o) => void seen.push(o) });
    dialogs[0].onConfirm(dialogContext());
    // The outcome is reported after any closing and after the log-out has been called, so once it
    // is in the log the checks below, including those for something not happening, are final.
    await vi.waitFor(() => expect(seen).toContain(outcome));
    expect(seen.includes('dialog closed')).toBe(closes);
    expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    expect(fx.toasts).toHaveLength(1);
    // An out-of-step answer without a log-out must be followed by one request for the whole list.
    if (outcome === 'close' && !loggedOut) expect(posts('biaozhuList')).toHaveLength(1);
  });

  it('the free-note page’s dialog closes after any answer; a note never saved is only let go', async () => {
    const note = await stored();
    drop('biaozhuDel');
    NoteCommand.askDelete(note, { titleStr: '确定删除笔记？', closeAfterAnswer: true, onAnswer: (o) => void seen.push(o) });
    dialogs[0].onConfirm(dialogContext());
    // The same offline failure that keeps the reading page's dialog open closes this one, because
    // `closeAfterAnswer` overrides `stay`; the caller still hears `stay`.
    await vi.waitFor(() => expect(seen).toEqual(['dialog closed', 'stay']));
    seen.length = 0;
    // The dropped delete has already left its trace in the paths, so the check is that this number
    // does not grow.
    const sent = posts('biaozhuDel').length;
    NoteCommand.askDelete(null, { titleStr: '确定删除笔记？', shownTitle: '春日', closeAfterAnswer: true, onAnswer: (o) => void seen.push(o) });
    expect(dialogs[1].message).toBe('删除[春日]及其编辑内容');
    dialogs[1].onConfirm(dialogContext());
    // No waiting is needed: without a note, `onConfirm` closes the dialog and answers before it
    // returns.
    expect(seen).toEqual(['dialog closed', 'deleted']);
    expect(posts('biaozhuDel')).toHaveLength(sent);
  });

  it('sends one delete for a confirmation tapped twice', async () => {
    const note = await stored();
    // The second call comes while the first holds the note's delete key, so it ends as `busy`;
    // `askDelete` ignores that answer and leaves the dialog to the first.
    expect(await Promise.all([NoteCommand.deleteConfirmed(note), NoteCommand.deleteConfirmed(note)])).toEqual(['deleted', 'busy']);
    expect(posts('biaozhuDel')).toHaveLength(1);
  });
});
