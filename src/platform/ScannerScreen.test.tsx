/*
 * Checks the camera screen in two ways: rendered directly with a fake torch and a bare video
 * element, and opened through showScannerScreen as a modal layer. The modal layers are state
 * shared between tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { TorchControl } from './scanner';
import { ModalLayers } from './modalLayer';
import { ScannerScreen, showScannerScreen } from './ScannerScreen';

afterEach(() => {
  cleanup();
  ModalLayers.reset();
});

const strings = { title: 'Scan a code', cancel: 'Cancel', flashOn: 'Flash on', flashOff: 'Flash off' };

function show(torch: TorchControl) {
  const onCancel = vi.fn();
  // The flash starts off, so the switch first offers "Flash on".
  render(<ScannerScreen video={document.createElement('video')} strings={strings} torch={torch} flashOn={false} onCancel={onCancel} />);
  return onCancel;
}

describe('scanner screen', () => {
  it('switches the flash with its texts where the camera has a torch', async () => {
    const set = vi.fn(async () => undefined);
    show({ available: true, set });
    // The label changes only after the torch's promise resolves; the async act waits for that, or
    // the next lookup would miss "Flash off".
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Flash on' })));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Flash off' })));
    expect(set.mock.calls).toEqual([[true], [false]]);
    expect(screen.getByRole('button', { name: 'Flash on' })).toBeTruthy();
  });

  it('has no flash switch without a torch, and cancels by its button', () => {
    const onCancel = show({ available: false, set: async () => undefined });
    expect(screen.queryByRole('button', { name: 'Flash on' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it('shows as a modal layer, which takes a back press as cancel until it closes', () => {
    const onCancel = vi.fn();
    const torch = { available: false, set: async () => undefined };
    let shown: { close(): void } | undefined;
    // This screen lives in a React root of its own, which the library's cleanup does not unmount,
    // so the test closes it itself.
    act(() => void (shown = showScannerScreen({ video: document.createElement('video'), strings, torch, flashOn: false, onCancel })));
    // The back press only reports the cancel; the screen stays until its owner calls close.
    expect(ModalLayers.takeBack()).toBe(true);
    expect(onCancel).toHaveBeenCalledOnce();
    act(() => shown?.close());
    expect([ModalLayers.isOpen, screen.queryByTestId('scanner-screen')]).toEqual([false, null]);
  });
});
