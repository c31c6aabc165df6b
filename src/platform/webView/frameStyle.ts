import type { CSSProperties } from 'react';

/** A frame that fills its column box, without border and on a transparent background. */
export const frameStyle: CSSProperties = { flex: 1, width: '100%', minHeight: 0, border: 0, display: 'block', background: 'transparent' };
