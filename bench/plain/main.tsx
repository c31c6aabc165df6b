import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * The yardstick: plain React rendering the same content as the app's pages, with nothing of ours.
 * "#home=N" shows N texts and buttons at once; "#open=N" shows them after a tap on "Open".
 */
const [mode, count] = location.hash.slice(1).split('=') as [string, string | undefined];
const items = Number(count ?? 12);

declare global {
  var __rendered: number | undefined;
}

function Items() {
  useEffect(() => {
    requestAnimationFrame(() => (globalThis.__rendered = performance.now()));
  }, []);
  return (
    <div style={{ overflowY: 'auto', height: '100vh' }}>
      {Array.from({ length: items }, (_, i) =>
        i % 2 === 0 ? (
          <p key={i} className="item" style={{ padding: '8px 12px', fontSize: 14 }}>
            Paragraph {i} of the page, a line or two of text as a content widget would show it.
          </p>
        ) : (
          <button key={i} className="item" type="button" style={{ margin: 12 }}>
            Button {i}
          </button>
        ),
      )}
    </div>
  );
}

function Plain() {
  const [open, setOpen] = useState(mode !== 'open');
  return open ? <Items /> : <button onClick={() => setOpen(true)}>Open</button>;
}

createRoot(document.getElementById('root') as HTMLElement).render(<Plain />);
