import { servicePort } from './service_port';

/** What the shell needs of the edition home pages and their tab store. */
export const HomePort = servicePort('Home', {
  /** `HomeTabEntity.deleteOver20`: trims the PJQ tab store; errors are swallowed by the owner. */
  deleteOver20: async (): Promise<void> => {},
  /**
   * `KVXHomePage.instance?.state.gotoTab(categoryMain)`, settling once the tab is switched to;
   * nothing while no KVX home is live.
   */
  kvxGotoTab: async (_categoryMain: number): Promise<void> => {},
  /** The PJQ home state's bottom pages animated to page 4 (linear, 50 ms); nothing without it. */
  pjqShowUserTab: (): void => {},
  /** The PJQ home's first bottom tab (首页) made current; nothing without a PJQ home. */
  pjqShowHomeTab: (): void => {},
  /** `AvatarCropPage.open(bytes)`: true when an avatar was cropped and saved. */
  openAvatarCrop: async (_bytes: Uint8Array): Promise<boolean> => false,
  /** `KVXHomeCenter.addSuggest`: remembers a record the reader opened; records only in its own edition. */
  kvxAddSuggest: async (_entry: HomeSuggestEntry): Promise<void> => {},
  /** `PJQHomeCenter.addTab`: the same for the PJQ home tabs. */
  pjqAddTab: async (_entry: HomeSuggestEntry & { refreshImmediately: boolean }): Promise<void> => {},
});

/** A record offered to the home feeds: its category (main and sub), name, idStr and banner picture. */
export interface HomeSuggestEntry {
  categoryMain: number;
  categorySub: number | undefined;
  nameStr: string;
  idStr: string;
  bannerPicUrl?: string;
}
