import type { CSSProperties } from 'react';

// The toolkit's default card: white, rounded 4, elevation 1.
const card: CSSProperties = {
  margin: 12,
  background: '#fff',
  borderRadius: 4,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
};
const note: CSSProperties = { margin: 0, padding: 8, textAlign: 'center', color: '#B71C1C' };

/** The view of an element whose type this build does not know. */
export function UnknownWidgetView() {
  return (
    <div className="unknown-widget" style={card}>
      <p style={note}>Note : App need to update or new build to show this view </p>
    </div>
  );
}
