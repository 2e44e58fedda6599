/*
 * Checks one sheet button as rendered, and the layer lookup over the whole enum. Each test sets
 * Core.projectName before it renders or looks up a path, because paths are built from the edition
 * at call time.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { BottomModalButton } from './bottom_modal';
import { BottomDialogButtonStyle, bottomDialogButtonImages } from './bottom_dialog_button_style';

// The edition is shared state, so it is reset after the tree is unmounted and does not reach the
// next test.
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

/**
 * Anything inside the hot badge is dropped, so the list holds icon layers alone, in document
 * order.
 */
const layerAssets = () => [...screen.getByTestId('sheet-icon').querySelectorAll('[data-asset]')].filter((e) => !e.closest('[data-testid="hot-badge"]'));

describe('sheet action buttons', () => {
  // The columns are the edition, its short id, the expected disc diameter and the expected layer
  // size. The radius expected below is half the diameter, 40 giving "20px".
  it.each([
    [ProjectName.vantorel, 'kvx', 40, 24],
    [ProjectName.lomaquin, 'pjq', 50, 28],
    [ProjectName.quilvane, 'quilvane', 50, 24],
  ])('%s: the tag editor draws its untinted front over the tinted tag, at the edition size', (project, id, diameter, layer) => {
    Core.projectName = project;
    render(<BottomModalButton title="编辑标签" style={BottomDialogButtonStyle.favEdit} onTap={() => {}} />);
    const [bg, front] = layerAssets() as HTMLElement[];
    expect([bg.dataset['asset'], front.dataset['asset']]).toEqual([`assets/dialog/more_fav_bg_${id}.png`, `assets/dialog/more_fav_front_${id}.png`]);
    expect([bg.dataset['tint'] !== undefined, front.dataset['tint']]).toEqual([true, undefined]);
    expect([bg.style.width, front.style.width]).toEqual([`${layer}px`, `${layer}px`]);
    const disc = screen.getByTestId('sheet-icon').firstElementChild as HTMLElement;
    expect(disc.style.borderRadius).toBe(`${diameter / 2}px`);
  });

  it('every style names one file of its own, and only the tag editor has two layers', () => {
    Core.projectName = ProjectName.vantorel;
    const all = Object.values(BottomDialogButtonStyle).map((s) => bottomDialogButtonImages(s));
    const first = all.map((layers) => layers[0]!.assetPath);
    // A set drops duplicates, so equal sizes mean that no two styles share a bottom layer.
    expect(new Set(first).size).toBe(first.length);
    expect(all.filter((layers) => layers.length > 1).length).toBe(1);
  });

  it('puts the hot mark at the top right corner of the icon box only when asked', () => {
    Core.projectName = ProjectName.vantorel;
    render(<BottomModalButton title="下载" style={BottomDialogButtonStyle.download} isHot onTap={() => {}} />);
    render(<BottomModalButton title="分享" style={BottomDialogButtonStyle.share} onTap={() => {}} />);
    const hot = screen.getAllByTestId('hot-badge');
    // Both buttons are in the document, so a single match also shows that the second one has no
    // badge.
    expect(hot.length).toBe(1);
    expect([hot[0]!.style.top, hot[0]!.style.right]).toEqual(['0px', '0px']);
    expect(hot[0]!.closest('[data-testid="sheet-icon"]')).not.toBeNull();
  });
});
