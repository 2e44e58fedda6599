import { accountStore } from './account_store';
import { SeedStore } from './seed_store';

/** One text of an account's recitation list on the stand-in. */
export interface ServerRecite {
  idStr: string;
  isZidingyi: boolean;
  isYibei: boolean;
  sortCode: number;
  upTimeSpan: number;
  /** Poems: from the seed. User-made texts: what the user sent. */
  shiwenId: number;
  nameStr: string;
  author: string;
  contentTxt: string;
  langsongAuthor: string;
  langsongUrl: string;
}

/** One item of the account's plan; `jihuaTimeSpan` 0 marks an item of the older format. */
export interface ServerPlanItem {
  jihuaId: number;
  state: number;
  upTimeSpan: number;
  jihuaTimeSpan: number;
  jihuaEndTimeSpan: number;
  idStr: string;
  nameStr: string;
  author: string;
  isZidingyi: boolean;
}

/** A plan of the older format, as tests seed it. */
export interface ServerOldPlan {
  id: number;
  jihuaName: string;
  dayNum: number;
  jihuaState: number;
  upTimeSpan: number;
  createTimeSpan: number;
}

interface AccountRecitations {
  recites: ServerRecite[];
  plan: ServerPlanItem[];
  oldPlans: ServerOldPlan[];
}

/** The recitation list and plan of every account, beside the account store. */
export class ReciteStore {
  private byAccount = new Map<number, AccountRecitations>();
  private nextZidingyiId = 1;
  private nextPlanId = 1;
  now: () => number = () => Date.now();

  reset(): void {
    this.byAccount.clear();
    this.nextZidingyiId = 1;
    this.nextPlanId = 1;
  }

  of(userId: number): AccountRecitations {
    let found = this.byAccount.get(userId);
    if (!found) {
      found = { recites: [], plan: [], oldPlans: [] };
      this.byAccount.set(userId, found);
    }
    return found;
  }

  /** A poem of the seed as a recitation; undefined for an id the seed does not hold. */
  poemRecite(idStr: string, isYibei: boolean, sortCode: number, upTimeSpan: number): ServerRecite | undefined {
    const poem = SeedStore.get().poem(idStr);
    if (!poem) return undefined;
    return {
      idStr,
      isZidingyi: false,
      isYibei,
      sortCode,
      upTimeSpan,
      shiwenId: poem.id,
      nameStr: poem.nameStr,
      author: poem.author,
      contentTxt: '',
      langsongAuthor: '',
      langsongUrl: '',
    };
  }

  newZidingyiIdStr(): { id: number; idStr: string } {
    const id = this.nextZidingyiId++;
    return { id, idStr: `zdy${id.toString(16).padStart(8, '0')}` };
  }

  newPlanId(): number {
    return this.nextPlanId++;
  }

  /** The name, author and kind of a text for a plan item: the account's own text or a seed poem. */
  planSource(userId: number, idStr: string): { nameStr: string; author: string; isZidingyi: boolean } | undefined {
    const own = this.of(userId).recites.find((r) => r.idStr === idStr);
    if (own) return { nameStr: own.nameStr, author: own.author, isZidingyi: own.isZidingyi };
    const poem = SeedStore.get().poem(idStr);
    return poem ? { nameStr: poem.nameStr, author: poem.author, isZidingyi: false } : undefined;
  }

  /** Seeds older plans with their texts (items without a day), as a server that was never converted. */
  seedOldPlans(userId: number, plans: { plan: Omit<ServerOldPlan, 'id'>; items: { idStr: string; state: number; upTimeSpan: number }[] }[]): number[] {
    const data = this.of(userId);
    return plans.map(({ plan, items }) => {
      const id = this.newPlanId();
      data.oldPlans.push({ ...plan, id });
      for (const item of items) {
        const source = this.planSource(userId, item.idStr) ?? { nameStr: '', author: '', isZidingyi: false };
        data.plan.push({ jihuaId: id, state: item.state, upTimeSpan: item.upTimeSpan, jihuaTimeSpan: 0, jihuaEndTimeSpan: 0, idStr: item.idStr, ...source });
      }
      return id;
    });
  }
}

export const reciteStore = new ReciteStore();
accountStore.resetHooks.push(() => reciteStore.reset());
