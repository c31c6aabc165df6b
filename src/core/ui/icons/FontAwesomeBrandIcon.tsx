import type { CSSProperties } from 'react';
import './fontAwesomeBrands.css';

/** A glyph of the brand icon font by its code point (e.g. 0xf3ab, the Google Play logo). */
export function FontAwesomeBrandIcon({ codePoint, size, color }: { codePoint: number; size?: number; color?: string }) {
  const style: CSSProperties = { ...(size !== undefined && { fontSize: size }), ...(color && { color }) };
  return (
    <span className="fa-brand-icon" aria-hidden="true" style={style}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
