import { describe, expect, expectTypeOf, it } from 'vitest';
import { FRoute } from '@core/framework/froute/froute';
import type { ArgsOf, RequiresArgs, RuleOf } from '@core/framework/froute/route_args';
import type { PageArgs } from '@core/framework/froute/route_args';
import type { NoteEntity } from '@core/mod/note/entity/note_entity';
import type { RoutesWithoutPage } from '../startup/features';
import { routeEntries, type RoutesWithoutEntry } from './route_table';

// These checks run in the type check (`tsc` covers test files); a wrong line stops the build.
describe('route arguments against the route table', () => {
  it('has an entry for every route name and a route name for every entry', () => {
    expectTypeOf<RoutesWithoutEntry>().toBeNever();
    expectTypeOf<RoutesWithoutPage>().toBeNever();
    expect(new Set(routeEntries.map((entry) => entry.name)).size).toBe(63);
  });

  it('gives each table rule the matching argument type', () => {
    expectTypeOf<RuleOf<'UserPage'>>().toEqualTypeOf<'none'>();
    expectTypeOf<RuleOf<'SearchPage'>>().toEqualTypeOf<'mapOrJson'>();
    expectTypeOf<RuleOf<'ShiwenPage'>>().toEqualTypeOf<'map'>();
    expectTypeOf<RequiresArgs<'LocalSearchPage'>>().toEqualTypeOf<true>();
    expectTypeOf<RequiresArgs<'UserdataOrderPage'>>().toEqualTypeOf<true>();
    expectTypeOf<RequiresArgs<'RecitePlanSelectPoemPage'>>().toEqualTypeOf<true>();
    expectTypeOf<RequiresArgs<'ShiwenPage'>>().toEqualTypeOf<false>();
    expectTypeOf<ArgsOf<'SearchPage'>>().toExtend<string | { searchKey?: string }>();
  });

  it('gives a page its arguments in their types', () => {
    expectTypeOf<PageArgs<'ShiwenPage'>['note']>().toEqualTypeOf<NoteEntity | undefined>();
    expectTypeOf<PageArgs<'WidgetConfigPage'>['widgetId']>().toEqualTypeOf<number | undefined>();
  });

  it('accepts the arguments each page takes and rejects others', () => {
    // Without a navigator every push completes at once; only the types matter here.
    const pushes: Promise<unknown>[] = [
      FRoute.pushName('UserPage'),
      FRoute.pushName('LoginPage', { args: { noAnimation: '1' } }),
      FRoute.pushName('ShiwenPage', { args: { idStr: 'a1', searchKey: '月' } }),
      FRoute.pushName('SearchPage', { args: '{"searchKey":"李白"}' }),
      FRoute.pushName('LocalSearchPage', { args: { dataType: 2, pageTitle: '搜索' } }),
      FRoute.replaceName('RecitingPage', { args: { idStr: 'b', isZidingyi: true } }),
      FRoute.pushRoute('AnyNameFromAHost', { args: { whatever: 1 } }),
      // @ts-expect-error an unknown route name
      FRoute.pushName('NoSuchPage'),
      // @ts-expect-error an id is text
      FRoute.pushName('ShiwenPage', { args: { idStr: 12 } }),
      // @ts-expect-error a key the page does not read
      FRoute.pushName('AuthorPage', { args: { authorId: 'x' } }),
      // @ts-expect-error this page needs its map
      FRoute.pushName('UserdataDeletePage'),
      // @ts-expect-error a page without arguments takes only navigation keys
      FRoute.pushName('SettingPage', { args: { idStr: 'a' } }),
      // @ts-expect-error the poem page needs the topic it belongs to
      FRoute.pushName('RecitePlanSelectPoemPage', { args: { reason: 1 } }),
      // @ts-expect-error a name chosen at run time among routes, one of which needs its map
      FRoute.pushName(Math.random() > 1 ? 'ShiwenPage' : ('LocalSearchPage' as 'ShiwenPage' | 'LocalSearchPage')),
      // @ts-expect-error a note is a note record, not its id
      FRoute.pushName('NoteDetailPage', { args: { note: 'n1' } }),
    ];
    return expect(Promise.all(pushes)).resolves.toHaveLength(pushes.length);
  });
});
