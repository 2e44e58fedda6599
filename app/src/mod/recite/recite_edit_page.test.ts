// The editor of an own text against the platform back (back key, back gesture): untouched it leaves
// at once; with changes it leaves only as its back button does, asking or saving first.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { pump, setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { SystemBack } from '@core/ui/dialog/system_back';
import { ReciteEditPage } from './recite_edit_page';
import type { ReciteEditController } from './recite_edit_controller';

let navigator: FNavigator;
let editor: ReciteEditController;
const asked: string[] = [];

beforeEach(async () => {
  navigator = setUpNavigator('ReciteDataPage');
  asked.length = 0;
  DialogsPort.install({ showDialogSimple: (o: { titleStr?: string }) => void asked.push(o.titleStr ?? '') });
  void navigator.push(FRouteAnimationHelper.createRoute(new ReciteEditPage({ args: {} }), { name: 'ReciteEditPage', arguments: {} }));
  await pump(400);
  editor = (FRoute.stateStack[FRoute.stateStack.length - 1] as unknown as { c: ReciteEditController }).c;
});
afterEach(() => {
  DialogsPort.reset();
  vi.restoreAllMocks();
});

const names = () => navigator.history.map((r) => r.name);

describe('the platform back on the editor', () => {
  it('leaves an untouched editor at once', async () => {
    expect(SystemBack.run()).toBe('popped');
    await pump(400);
    expect(names()).toEqual(['ReciteDataPage']);
  });

  it('with a title typed and no content: asks before the text is dropped, and stays', async () => {
    editor.setTitle('春晓');
    expect(SystemBack.run()).toBe('refused');
    await pump(400);
    expect(asked).toEqual(['取消新建背诵？']);
    expect(names()).toEqual(['ReciteDataPage', 'ReciteEditPage']);
  });

  it('with a whole text: saves it as the back button does', async () => {
    const save = vi.spyOn(editor, 'save').mockResolvedValue(undefined);
    editor.setTitle('春晓');
    editor.setContent('春眠不觉晓');
    expect(SystemBack.run()).toBe('refused');
    await pump(400);
    expect(save).toHaveBeenCalledWith('', '春眠不觉晓', false, false, '春晓');
    expect(names()).toEqual(['ReciteDataPage', 'ReciteEditPage']);
  });
});
