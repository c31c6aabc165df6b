import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { debugLog } from './debugLog';
import { ModalLayer } from './modalLayer';
import type { ScannerStrings, TorchControl } from './scanner';

export interface ScannerScreenProps {
  /** The camera's video; the screen shows it. */
  video: HTMLVideoElement;
  strings: ScannerStrings;
  torch: TorchControl;
  flashOn: boolean;
  onCancel(): void;
}

const screenStyle: CSSProperties = {
  height: '100%',
  background: '#000',
  display: 'flex',
  flexDirection: 'column',
};
const viewfinderStyle: CSSProperties = {
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: '64vmin',
  height: '64vmin',
  transform: 'translate(-50%, -50%)',
  border: '2px solid rgba(255, 255, 255, 0.8)',
  borderRadius: 8,
  pointerEvents: 'none',
};
const barStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  padding: '12px 16px calc(12px + env(safe-area-inset-bottom))',
  background: 'rgba(0, 0, 0, 0.6)',
};
const buttonStyle: CSSProperties = {
  background: 'none',
  border: 'none',
  color: '#fff',
  fontSize: 16,
  padding: '8px 12px',
  cursor: 'pointer',
};

/** The camera screen of a scan, with its flash switch (when the camera has a torch) and cancel. */
export function ScannerScreen({ video, strings, torch, flashOn, onCancel }: ScannerScreenProps) {
  const [flash, setFlash] = useState(flashOn);
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    holder.current?.append(video);
    return () => video.remove();
  }, [video]);

  const toggleFlash = () => {
    const next = !flash;
    torch.set(next).then(
      () => setFlash(next),
      (e: unknown) => debugLog(`Scanner flash e: ${String(e)}`),
    );
  };

  return (
    <ModalLayer className="scanner-screen" onBack={onCancel} data-testid="scanner-screen" aria-label={strings.title}>
      <div style={screenStyle}>
        <div ref={holder} style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
          <div style={viewfinderStyle} />
        </div>
        <div style={barStyle}>
          <button type="button" style={buttonStyle} onClick={onCancel}>
            {strings.cancel}
          </button>
          {torch.available && (
            <button type="button" style={buttonStyle} onClick={toggleFlash}>
              {flash ? strings.flashOff : strings.flashOn}
            </button>
          )}
        </div>
      </div>
    </ModalLayer>
  );
}

/**
 * Shows the scanner screen over the app, in a root of its own, as a camera app would show: a modal
 * layer, so the navigator hands it back and Escape, which cancel the scan.
 */
export function showScannerScreen(props: ScannerScreenProps): { close(): void } {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  root.render(<ScannerScreen {...props} />);
  return {
    close() {
      root.unmount();
      host.remove();
    },
  };
}
