/*
 * Keeps each account's text annotations in memory and serves their insert, update, delete and
 * paged listing. Every route is wrapped in userBound, which supplies the checked account, and then
 * works on that account's map of notes, keyed by idStr. Insert types the form values and draws an
 * id that the update and delete requests must send back. Refused requests leave the map as it was.
 */
import type { Route } from '../content_routes';
import { parseLocalDate, userBound } from './account_routes';
import { accountStore, type Account } from './account_store';
import { pageOf, refuse, slicePage } from './collection_pages';

/** The note fields the server keeps, as the insert sends them. */
const NOTE_KEYS = ['strpos', 'ptitle', 'contentTxt', 'istitle', 'isTag', 'sourcePageType', 'sourcePageTitle', 'sourcePageIdStr', 'sourcePagePlateId', 'color', 'style'];

/** A form value as the server's database keeps it: numbers and truth values typed. */
function wireValue(key: string, text: string): unknown {
  if (key === 'istitle' || key === 'isTag') return text === 'true' || text === '1';
  // Text without leading digits parses to NaN and is stored as 0.
  if (key === 'strpos' || key === 'sourcePagePlateId') return Number.parseInt(text, 10) || 0;
  return text;
}

type Note = Record<string, unknown> & { idStr: string; upTimeSpan: number };

// Note ids are the server's, unique over every account.
let nextNoteId = 1;

const notesOf = (account: Account): Map<string, Note> => accountStore.collection(account, 'notes', () => new Map<string, Note>());
/**
 * An absent or unreadable time falls back to the server's clock, so a note is never refused over
 * its time.
 */
const timeOf = (text: string | undefined) => (text === undefined ? accountStore.now() : (parseLocalDate(text) ?? accountStore.now()));
/**
 * Values are compared as text and an absent field equals an empty one; content, colour and style
 * don't count, so the same mark in another colour is still a duplicate.
 */
const sameMark = (a: Record<string, unknown>, b: Record<string, unknown>) =>
  ['sourcePageType', 'sourcePageIdStr', 'ptitle', 'strpos', 'isTag'].every((k) => String(a[k] ?? '') === String(b[k] ?? ''));

export const noteCollectionRoutes: Record<string, Route> = {
  'router/user/biaozhuInsert.aspx': userBound(({ params, check }) => {
    const notes = notesOf(check.account);
    const fields: Record<string, unknown> = Object.fromEntries(NOTE_KEYS.filter((k) => k in params).map((k) => [k, wireValue(k, params[k])]));
    // The same mark on the same text twice: the device holds an old copy.
    if ([...notes.values()].some((n) => sameMark(n, fields))) return refuse(4062, '添加失败，标注已存在');
    // The number is drawn after the duplicate check, so a refused insert uses up no id.
    const idStr = `bz${nextNoteId++}`;
    notes.set(idStr, { ...fields, idStr, upTimeSpan: timeOf(params['upTime']) });
    return { result: { biaozhu: { idStr } } };
  }),
  'router/user/biaozhuUpdate.aspx': userBound(({ params, check }) => {
    const note = notesOf(check.account).get(params['idStr'] ?? '');
    if (!note) return refuse(4061, '更新失败，笔记不存在');
    // A field left out keeps its old value, while one sent empty overwrites it. These four are
    // plain text, so wireValue isn't needed.
    for (const k of ['contentTxt', 'ptitle', 'color', 'style']) if (k in params) note[k] = params[k];
    note.upTimeSpan = timeOf(params['upTime']);
    return { result: {} };
  }),
  'router/user/biaozhuDel.aspx': userBound(({ params, check }) => {
    const notes = notesOf(check.account);
    const ids = (params['idStr'] ?? '').split(',').filter((t) => t !== '');
    // Ids are checked before anything is removed: with one unknown id among several, nothing is
    // deleted.
    if (ids.some((id) => !notes.has(id))) return refuse(4060, '删除失败，笔记不存在');
    for (const id of ids) notes.delete(id);
    return { result: {} };
  }),
  'router/user/biaozhuList2508.aspx': userBound(({ params, check }) => {
    // A map iterates in insertion order, so pages run from the oldest note on, and an update
    // doesn't move a note.
    const { items, more } = slicePage([...notesOf(check.account).values()], pageOf(params));
    return { result: { biaozhuList: items, nextPage: more } };
  }),
};
