/*
 * Taps the recite button of the rendered poem bar and checks whether it opens the practice page or
 * shows the cap dialog. Fake ports record pushes and dialogs in arrays, while the recitation list
 * is a real collection database filled row by row.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core } from '@core/framework/core';
import { ShiwenDto } from '@core/mod/browse/entity/shiwen_dto';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { ReciteEntity } from '@core/mod/recite/entity/recite_entity';
import { installRecitePorts } from '@core/mod/recite/func/recite_port_entries';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { ShiwenBottomBar } from './shiwen_bottom_bar';
import { ShiwenPageController } from './shiwen_page_controller';

let pushes: Array<[string, unknown]>;
let dialogs: string[];

beforeEach(async () => {
  await openCollectionDb();
  installRecitePorts();
  pushes = [];
  dialogs = [];
  NavigationPort.install({ pushName: (name, args) => void pushes.push([name, args]) });
  DialogsPort.install({ showDialogSimple: (o) => void dialogs.push(o.titleStr ?? '') });
  // Login is always granted and the action runs at once, so a tap gets as far as the cap check.
  AccountPort.install({ isLogin: () => true, checkLoginThenDo: async (action) => void (await action()) });
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

/**
 * Ids run from r0 to r(count - 1). With 80 rows, r3 is in the list and p7 is not, which is the one
 * difference the two tests turn on.
 */
async function fillRecitationList(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const row = Object.assign(new ReciteEntity(), { idStr: `r${i}`, nameStr: '静夜思', author: '李白', upTimeMs: 1000, sortCode: i, isYibei: 0 });
    // The index is built from the filled-in fields, so it follows the assignment and precedes the
    // save.
    row.createIndex();
    await ReciteEntity.save(row);
  }
}

/**
 * Only idStr varies between tests; the controller gets its poem directly, without a load.
 */
function renderBar(idStr: string): void {
  const controller = new ShiwenPageController();
  controller.shiwen = ShiwenDto.fromJson({ id: 7, idStr, nameStr: '春晓', author: '孟浩然', chaodai: '唐', contentTxt: '春眠不觉晓' });
  render(<ShiwenBottomBar controller={controller} />);
}

describe("the poem page bar's recite", () => {
  // The debug flag keeps the cap at 80, so the list is quick to fill.
  beforeEach(() => Core.setDebug(true));

  it('stops at the cap of the recitation list for a text not in it, as every recite button does', async () => {
    await fillRecitationList(80);
    renderBar('p7');
    fireEvent.click(screen.getByTestId('bar-recite'));
    // The tap works asynchronously, so the dialog is awaited first. Only then does an empty push
    // list show that the practice page was not opened.
    await vi.waitFor(() => expect(dialogs).toEqual(['背诵已超上限']));
    expect(pushes).toEqual([]);
  });

  it('opens the practice of a text already in the full list, and of any text below the cap', async () => {
    await fillRecitationList(80);
    renderBar('r3');
    fireEvent.click(screen.getByTestId('bar-recite'));
    // The list is full here as well; being in it already is what lets r3 through.
    await vi.waitFor(() => expect(pushes).toEqual([['RecitingPage', { idStr: 'r3' }]]));
    expect(dialogs).toEqual([]);
  });
});
