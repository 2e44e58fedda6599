/*
 * Checks that tapping the tag button of the success bar twice in a row opens the editor once,
 * because the first tap already sends the bar into its leaving phase.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRoute } from '@core/framework/froute/froute';
import type { FState } from '@core/framework/ui/fstate';
import { Linked } from '@core/framework/linked';
import { showFavSuccessBar } from './fav_success_bar';
import { FavSuccessBarOverlay } from './fav_success_bar_overlay';

// The route stack and the overlay are shared by the whole module, so both are emptied after a
// test.
afterEach(() => {
  FRoute.stateStack.length = 0;
  act(() => FavSuccessBarOverlay.instance.reset());
  vi.restoreAllMocks();
});

describe('the bar that confirms a new favourite, as shown', () => {
  it('opens one tag editor however quickly "添加标签" is tapped again while the bar leaves', async () => {
    // showFavSuccessBar does nothing without a mounted bottom page; this stub satisfies that
    // check.
    FRoute.stateStack.push({ mounted: true } as unknown as FState);
    const open = vi.spyOn(Linked, 'showFavEditDialog').mockImplementation(() => {});
    await act(async () => showFavSuccessBar('poem'));
    const tag = await screen.findByTestId('fav-success-bar-tag');
    fireEvent.click(tag);
    fireEvent.click(tag);
    expect(open).toHaveBeenCalledTimes(1);
    expect(FavSuccessBarOverlay.instance.entries[0]?.phase).toBe('leaving');
  });
});
