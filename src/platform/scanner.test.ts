/*
 * Runs decodeFrames against a scripted camera and a simple decoder, with fake timers so that time
 * passes only when a test advances it. This works through systemTimers because it looks up the
 * global timer functions at each call, after the fakes are installed. The grab count shows whether
 * the loop is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeFrames, type Frame, type FrameSource } from './scanner';
import { systemTimers } from './time';

const frame = (label: number): Frame => ({ data: new Uint8ClampedArray([label]), width: 1, height: 1 });

/** Gives the frames in turn (undefined: the camera has none yet), then the last one again. */
function frames(...sequence: (number | undefined)[]) {
  let grabs = 0;
  const source: FrameSource = {
    grab() {
      // The index is held at the last entry, so frames(1) gives label 1 on every grab, however
      // long the loop runs.
      const label = sequence[Math.min(grabs, sequence.length - 1)];
      grabs++;
      return label === undefined ? undefined : frame(label);
    },
  };
  return { source, grabs: () => grabs };
}

// The decoder reads frames labelled 7 and up as the text "code <label>".
const decode = (f: Frame) => ((f.data[0] ?? 0) >= 7 ? `code ${f.data[0]}` : undefined);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('decode loop', () => {
  it('gives the first decoded text, passing frames that are missing or unreadable, and then stops', async () => {
    // Grabs fall at 0, 100, 200, 300 and 400 ms; the fifth gives label 8, which decodes, so label
    // 9 is never taken.
    const camera = frames(undefined, 1, undefined, 2, 8, 9);
    const result = decodeFrames(camera.source, decode, systemTimers, new AbortController().signal, 100);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe('code 8');
    expect(camera.grabs()).toBe(5);
  });

  it('gives nothing when cancelled, and grabs no more', async () => {
    const camera = frames(1);
    const cancel = new AbortController();
    const result = decodeFrames(camera.source, decode, systemTimers, cancel.signal, 100);
    // Grabs have run at 0, 100 and 200 ms, and the one due at 300 ms is pending; the abort has to
    // clear it.
    await vi.advanceTimersByTimeAsync(250);
    cancel.abort();
    await expect(result).resolves.toBeUndefined();
    const grabbed = camera.grabs();
    await vi.advanceTimersByTimeAsync(1000);
    expect(camera.grabs()).toBe(grabbed);
  });

  it('does not start when already cancelled', async () => {
    const camera = frames(8);
    const cancel = new AbortController();
    cancel.abort();
    // Label 8 would decode on the first grab, so undefined shows that the signal is checked before
    // any frame is taken.
    await expect(decodeFrames(camera.source, decode, systemTimers, cancel.signal)).resolves.toBeUndefined();
    expect(camera.grabs()).toBe(0);
  });

  it('rejects when the decoder fails', async () => {
    const camera = frames(1);
    const failing = () => {
      throw new Error('decoder broke');
    };
    await expect(decodeFrames(camera.source, failing, systemTimers, new AbortController().signal)).rejects.toThrow(
      'decoder broke',
    );
  });
});
