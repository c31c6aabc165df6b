import type { CSSProperties } from 'react';
import '@fortawesome/fontawesome-free/css/solid.min.css';
import './fontAwesome.css';

/** A glyph of the solid icon font by its code point (e.g. 0xf064, share). */
export function FontAwesomeSolidIcon({ codePoint, size, color }: { codePoint: number; size?: number; color?: string }) {
  const style: CSSProperties = { ...(size !== undefined && { fontSize: size }), ...(color && { color }) };
  return (
    <span className="fa-solid-icon" aria-hidden="true" style={style}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
