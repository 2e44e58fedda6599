// Author portraits, famous-line pictures and aliases written for the stand-in server's seed. The
// pictures are plain images that scripts/build_test_resources.ts draws; the captions are our own.
import type { SeedFile } from '../server/routes/seed_store';

/** Portraits by author name: the small one for avatars, the big one for the author page. */
export const ownPortraits: Readonly<Record<string, { picSmallUrl: string; picBigUrl: string }>> = {
  李白: { picSmallUrl: 'pic/author/au_libai_s.png', picBigUrl: 'pic/author/au_libai_b.png' },
  王维: { picSmallUrl: 'pic/author/au_wangwei_s.png', picBigUrl: 'pic/author/au_wangwei_b.png' },
  白居易: { picSmallUrl: 'pic/author/au_baijuyi_s.png', picBigUrl: 'pic/author/au_baijuyi_b.png' },
};

/** Pictures of a few famous lines by their idStr, with captions of our own. */
export const ownMingjuPictures: Readonly<Record<string, { picUrl: string; picName: string; picChaodai: string; picAuthor: string; picCangguan: string }>> = {
  mj1: { picUrl: 'pic/mingju/mj_moon.png', picName: '月下庭院图', picChaodai: '明代', picAuthor: '林樵', picCangguan: '西湖书画馆' },
  mj2: { picUrl: 'pic/mingju/mj_kitchen.png', picName: '新妇烹羹图', picChaodai: '清代', picAuthor: '顾晚', picCangguan: '' },
};

/** Aliases ("/"-separated) of a few poems by title and of a few authors by name. */
export const ownBieming = {
  poems: { 静夜思: '夜思', 登鹳雀楼: '登鹳鹊楼' } as Readonly<Record<string, string>>,
  authors: { 李白: '李太白/青莲居士/谪仙人', 白居易: '白乐天/香山居士' } as Readonly<Record<string, string>>,
};

/** Adds the portraits, pictures and aliases to a built seed; running it twice changes nothing. */
export function decorateSeed(seed: SeedFile): SeedFile {
  for (const a of seed.authors) {
    const portrait = ownPortraits[a.nameStr];
    if (portrait) Object.assign(a, portrait);
    const bieming = ownBieming.authors[a.nameStr];
    if (bieming) a.bieming = bieming;
  }
  for (const p of seed.poems) {
    const bieming = ownBieming.poems[p.nameStr];
    if (bieming) p.bieming = bieming;
  }
  for (const m of seed.mingju) {
    const picture = ownMingjuPictures[m.idStr];
    if (picture) Object.assign(m, picture);
  }
  return seed;
}
