import type { Timers } from './time';
import { debugLog } from './debugLog';

/** The code formats a scan may ask for. */
export const barcodeFormats = [
  'aztec',
  'code39',
  'code93',
  'ean8',
  'ean13',
  'code128',
  'dataMatrix',
  'qr',
  'interleaved2of5',
  'upce',
  'pdf417',
] as const;
export type BarcodeFormat = (typeof barcodeFormats)[number];

/** The texts of the scanner screen, in the app's language. */
export interface ScannerStrings {
  /** The screen's name, for assistive technology. */
  title: string;
  cancel: string;
  flashOn: string;
  flashOff: string;
}

export interface ScanOptions {
  strings: ScannerStrings;
  /** The formats to look for; all when absent. */
  restrictFormat?: readonly BarcodeFormat[];
  /** The index of the camera among the device's cameras; -1 (or absent) is the default camera. */
  useCamera?: number;
  autoEnableFlash?: boolean;
  useAutoFocus?: boolean;
}

/** The platform could not scan: no camera, or the user refused it. */
export class ScannerError extends Error {
  constructor(
    readonly code: 'cameraUnavailable' | 'permissionDenied' | 'cameraError',
    message: string,
  ) {
    super(message);
    this.name = 'ScannerError';
  }
}

export interface Scanner {
  /** Shows the scanner screen; gives the first text decoded, or undefined when the user cancels. */
  scan(options: ScanOptions): Promise<string | undefined>;
}

/** One camera frame as RGBA bytes. */
export interface Frame {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface FrameSource {
  /** The frame shown now, or undefined while the camera has none yet. */
  grab(): Frame | undefined;
}

export type FrameDecoder = (frame: Frame) => string | undefined;

/**
 * Decodes frames until one gives a text or the signal aborts (then undefined); a failure of the
 * source or the decoder rejects. Frames are taken every intervalMs: decoding is costly.
 */
export function decodeFrames(
  source: FrameSource,
  decode: FrameDecoder,
  timers: Timers,
  signal: AbortSignal,
  intervalMs = 100,
): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    let handle: number | undefined;
    const finish = (settle: () => void) => {
      signal.removeEventListener('abort', onAbort);
      if (handle !== undefined) timers.clearTimeout(handle);
      handle = undefined;
      settle();
    };
    const onAbort = () => finish(() => resolve(undefined));
    const tick = () => {
      handle = undefined;
      let text: string | undefined;
      try {
        const frame = source.grab();
        text = frame && decode(frame);
      } catch (error) {
        return finish(() => reject(error));
      }
      if (text) return finish(() => resolve(text));
      handle = timers.setTimeout(tick, intervalMs);
    };
    if (signal.aborted) return resolve(undefined);
    signal.addEventListener('abort', onAbort, { once: true });
    tick();
  });
}

/** The flash of a camera track, where the track has a torch. */
export interface TorchControl {
  readonly available: boolean;
  set(on: boolean): Promise<void>;
}

export function torchOf(track: MediaStreamTrack | undefined): TorchControl {
  const capabilities = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
  const available = capabilities?.torch === true;
  return {
    available,
    set: async (on) => {
      if (!track || !available) return;
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    },
  };
}

/** Frames of a playing video, scaled down so the longer side is at most maxSide. */
export function videoFrameSource(video: HTMLVideoElement, maxSide = 640): FrameSource {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    grab() {
      if (!context || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || !video.videoWidth) return undefined;
      const scale = Math.min(1, maxSide / Math.max(video.videoWidth, video.videoHeight));
      const width = Math.max(1, Math.round(video.videoWidth * scale));
      const height = Math.max(1, Math.round(video.videoHeight * scale));
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      return context.getImageData(0, 0, width, height);
    },
  };
}

async function openCamera(options: ScanOptions): Promise<MediaStream> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) throw new ScannerError('cameraUnavailable', 'No camera is available');
  try {
    let video: MediaTrackConstraints = { facingMode: { ideal: 'environment' } };
    const index = options.useCamera ?? -1;
    if (index >= 0) {
      const cameras = (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
      const camera = cameras[index];
      if (camera?.deviceId) video = { deviceId: { exact: camera.deviceId } };
    }
    return await media.getUserMedia({ audio: false, video });
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    const message = error instanceof Error ? error.message : String(error);
    if (name === 'NotAllowedError' || name === 'SecurityError') throw new ScannerError('permissionDenied', message);
    if (name === 'NotFoundError' || name === 'OverconstrainedError') throw new ScannerError('cameraUnavailable', message);
    throw new ScannerError('cameraError', message);
  }
}

/** Scans QR codes from the camera with jsQR; the decoder and the screen load on first use. */
export class BrowserScanner implements Scanner {
  constructor(private readonly timers: Timers) {}

  async scan(options: ScanOptions): Promise<string | undefined> {
    if (options.restrictFormat && !options.restrictFormat.includes('qr')) {
      debugLog('Scanner: only QR codes can be read here');
    }
    const stream = await openCamera(options);
    const track = stream.getVideoTracks()[0];
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    const cancel = new AbortController();
    let screen: { close(): void } | undefined;
    try {
      const [{ default: jsQR }, { showScannerScreen }] = await Promise.all([
        import('jsqr'),
        import('./ScannerScreen'),
      ]);
      const torch = torchOf(track);
      const flashOn = options.autoEnableFlash === true && torch.available;
      if (flashOn) await torch.set(true).catch((e: unknown) => debugLog(`Scanner flash e: ${String(e)}`));
      if (options.useAutoFocus !== false) await focusContinuously(track);
      screen = showScannerScreen({ video, strings: options.strings, torch, flashOn, onCancel: () => cancel.abort() });
      video.play().catch((e: unknown) => debugLog(`Scanner video e: ${String(e)}`));
      const decode: FrameDecoder = (f) => jsQR(f.data, f.width, f.height, { inversionAttempts: 'dontInvert' })?.data;
      return await decodeFrames(videoFrameSource(video), decode, this.timers, cancel.signal);
    } finally {
      screen?.close();
      video.srcObject = null;
      for (const t of stream.getTracks()) t.stop();
    }
  }
}

async function focusContinuously(track: MediaStreamTrack | undefined) {
  const modes = (track?.getCapabilities?.() as { focusMode?: string[] } | undefined)?.focusMode;
  if (!track || !modes?.includes('continuous')) return;
  await track
    .applyConstraints({ advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet] })
    .catch((e: unknown) => debugLog(`Scanner focus e: ${String(e)}`));
}

/** Test scanner: answers with `result`, or rejects with `error`; records the options of each scan. */
export class FakeScanner implements Scanner {
  readonly scans: ScanOptions[] = [];
  result: string | undefined;
  error: Error | undefined;

  async scan(options: ScanOptions) {
    this.scans.push(options);
    if (this.error) throw this.error;
    return this.result;
  }
}
