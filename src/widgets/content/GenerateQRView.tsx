/*
 * Draws the model's text as a QR image whose code loads on first use, with an empty box of the
 * same side holding its place meanwhile.
 */
import { lazy, Suspense } from 'react';
import './embedded.css';
import { Util } from '../../core/util/Util';
import type { GenerateQRW } from './GenerateQRW';

/**
 * lazy needs a default export, so the named one is wrapped as such.
 */
const QrImage = lazy(() => import('./qr/QrImage').then(({ QrImage }) => ({ default: QrImage })));

export function GenerateQRView({ model }: { model: GenerateQRW }) {
  // A negative size becomes 0.
  const side = Math.max(0, model.size);
  const color = Util.cssColor(model.dataColor) ?? 'rgb(0, 0, 0)';
  return (
    <div className="w-qr" dir="ltr">
      <Suspense fallback={<div style={{ width: side, height: side }} />}>
        <QrImage text={model.dataQr} side={side} color={color} />
      </Suspense>
    </div>
  );
}
