/*
 * Tests hot spots as a model and inside the prototype page, on a screen fixed at 400 × 800. Spots
 * are built from JSON maps, given a callback where a test needs one and rendered through
 * ProtoTypePage, so both placement and stacking are checked in the real page box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetApp } from '../../testing/resetApp';
import type { FakePlatform } from '../../platform/fakes';
import { PageW } from '../../core/page/PageW';
import { PositionW } from './PositionW';
import { ProtoTypePage } from '../../core/pageHost/bodies/ProtoTypePage';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = resetApp();
  fakes.device.size = { width: 400, height: 800 };
});
afterEach(cleanup);

/**
 * fields comes last and can override the defaults; the weight also goes into the id and the URL,
 * which keeps spots apart.
 */
const spot = (fields: Record<string, unknown>, weight = 0) => PositionW.fromMap(`spot-${weight}`, { weight, onClickHandler: { type: 'Url', url: `https://example.com/${weight}` }, ...fields });
const page = PageW.fromSnapshot({ ID: 'proto', pageTitle: 'Prototype', pageType: 'ProtoType' });

describe('hot spots', () => {
  it('reads whole numbers as fractions and writes its keys in order', () => {
    expect(PositionW.fromMap('p', { dx: 0 }).toJson()).toEqual(PositionW.fromMap('p', { dx: 0.0 }).toJson());
    expect(Object.keys(PositionW.fromMap('p', {}).toJson())).toEqual(['weight', 'searchKey', 'height', 'width', 'dy', 'dx', 'onClickHandler']);
    expect(() => PositionW.fromMap('p', { dy: 'top' })).toThrow(/dy/);
  });

  it('covers its fraction of the screen and its 2-pixel margins, and runs its action on a tap', () => {
    const hotSpot = spot({ dx: 0.1, dy: 0.2, width: 0.5, height: 0.1 });
    const taps = vi.fn();
    // Assigned before rendering, because the view decides from it whether the button is enabled.
    hotSpot.clickCallback = taps;
    render(<ProtoTypePage widgets={[hotSpot]} page={page} />);
    const area = screen.getByTestId('hot-spot');
    // 0.1 × 400 = 40 and 0.2 × 800 = 160; the sizes add 2 pixels on each side, 0.5 × 400 + 4 = 204
    // and 0.1 × 800 + 4 = 84.
    expect([area.style.left, area.style.top, area.style.width, area.style.height]).toEqual(['40px', '160px', '204px', '84px']);
    fireEvent.click(area);
    expect(taps).toHaveBeenCalledWith(hotSpot.onClickHandler);
  });

  it('lays later (heavier) hot spots over earlier ones, and leaves one without a callback inert', () => {
    const under = spot({ width: 1, height: 1 }, 1);
    const over = spot({ width: 1, height: 1 }, 2);
    over.clickCallback = vi.fn();
    render(<ProtoTypePage widgets={[under, over]} page={page} />);
    const [first, second] = screen.getAllByTestId('hot-spot') as [HTMLButtonElement, HTMLButtonElement];
    // Both spots fill the screen, so document order decides which one lies on top; the heavier
    // must follow.
    expect(first.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Only the second was given a callback; the first has an action but nothing to run it, so its
    // button is disabled.
    expect([first.disabled, second.disabled]).toEqual([true, false]);
  });

  it('fills a box of the screen’s size', () => {
    render(<ProtoTypePage widgets={[]} page={page} />);
    const box = screen.getByTestId('proto-type-page');
    expect([box.style.width, box.style.height]).toEqual(['400px', '800px']);
  });
});
