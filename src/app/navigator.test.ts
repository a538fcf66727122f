/*
 * Exercises the route stack without rendering: routes are pushed with a stub component, then the
 * tests check both the `routes` array, which changes synchronously, and the promise each push
 * returned. The last two tests cover the two ways of putting the stack away, which differ in
 * whether the open routes survive.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

const Page = (_: { title: string }) => null;

describe('Navigator', () => {
  it('hands the pop result to whoever pushed the route, and nothing to a plain close', async () => {
    const nav = new Navigator();
    const first = nav.push<{ title: string }, string>(Page, { title: 'a' });
    const dialog = nav.showDialog(Page, { title: 'b' });
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    // The dialog is on top, so this pop closes it without a result and the next one reaches the
    // page. Both promises are already settled when awaited.
    nav.pop();
    nav.pop('saved');
    expect(await dialog).toBeUndefined();
    expect(await first).toBe('saved');
    expect(nav.pop()).toBe(false);
  });

  it('closes a route together with everything above it', async () => {
    const nav = new Navigator();
    void nav.push(Page, { title: 'a' });
    const sheet = nav.showModalBottomSheet(Page, { title: 'b' });
    const above = nav.push(Page, { title: 'c' });
    // Index 1 is the sheet, so the sheet and page c are removed together; only the route whose id
    // was given receives 'chosen'.
    nav.popRoute(nav.routes[1].id, 'chosen');
    expect(nav.routes).toHaveLength(1);
    expect(await sheet).toBe('chosen');
    expect(await above).toBeUndefined();
  });

  it('lets the back action pop, or run the top screen’s own rule, or the root page’s', () => {
    const nav = new Navigator();
    const root = vi.fn();
    nav.rootPopScope = root;
    void nav.push(Page, { title: 'a' });
    const guarded = vi.fn();
    nav.routes[0].popScope = guarded;

    // With a popScope set, back runs that handler instead of popping, so the route stays until the
    // handler is cleared.
    nav.handleBack();
    expect(guarded).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(1);

    nav.routes[0].popScope = undefined;
    nav.handleBack();
    expect(nav.routes).toHaveLength(0);
    expect(root).not.toHaveBeenCalled();

    nav.handleBack();
    expect(root).toHaveBeenCalledOnce();
  });

  it('while suspended holds no route, refuses new ones and takes routes again once resumed', async () => {
    const nav = new Navigator();
    const below = nav.push(Page, { title: 'a' });
    const dialog = nav.showDialog(Page, { title: 'b' });
    // A screen that opens the next page once its dialog closes must not get it while suspended.
    const follow = dialog.then(() => nav.push(Page, { title: 'c' }));
    // The suspended state is set before the routes complete, so the push chained on the dialog's
    // promise is already refused when it runs.
    nav.suspend();
    expect(nav.routes).toEqual([]);
    expect(await below).toBeUndefined();
    expect(await follow).toBeUndefined();
    expect(nav.routes).toEqual([]);
    expect(await nav.showModalBottomSheet(Page, { title: 'd' })).toBeUndefined();
    expect(nav.routes).toEqual([]);

    nav.resume();
    void nav.push(Page, { title: 'e' });
    expect(nav.routes).toHaveLength(1);
  });

  it('put away beneath its routes keeps them and their dialogs, takes no page, and nothing once they are closed', async () => {
    const nav = new Navigator();
    const settings = nav.push(Page, { title: 'settings' });
    void nav.push(Page, { title: 'security' });
    nav.suspendBeneathRoutes();
    expect(nav.suspended).toBe(true);
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);

    // The kept page can still ask its questions, but opens no page.
    const question = nav.showDialog<{ title: string }, string>(Page, { title: 'question' });
    expect(nav.routes).toHaveLength(3);
    nav.pop('answered');
    expect(await question).toBe('answered');
    // A refused push settles at once with undefined, so this await cannot hang; the two kept pages
    // are untouched.
    expect(await nav.push(Page, { title: 'data' })).toBeUndefined();
    expect(nav.routes).toHaveLength(2);

    // Closing both kept pages empties the stack, and from then on dialogs and sheets are refused
    // as well as pages.
    nav.pop();
    nav.pop();
    expect(await settings).toBeUndefined();
    for (const open of [() => nav.showDialog(Page, { title: 'x' }), () => nav.showModalBottomSheet(Page, { title: 'y' })]) {
      expect(await open()).toBeUndefined();
      expect(nav.routes).toEqual([]);
    }

    nav.resume();
    void nav.push(Page, { title: 'home page' });
    expect(nav.routes).toHaveLength(1);
  });
});
