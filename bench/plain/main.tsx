import { useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { startRequests } from './startRequests';
import './plain.css';

/**
 * The yardstick: plain React doing the runtime's work with nothing of ours.
 * "#start" makes the requests of the app's start, in its order (startRequests.ts), and shows the
 * home page's list; "#open=<path>" and "#grid=<path>" fetch a widget list beforehand and, at a tap
 * on "Open", parse it and show it as a list or as a grid of tiles. Long lists and grids skip the
 * layout of what is off the screen, as the runtime's do (plain.css).
 */
type Json = Record<string, unknown>;

const [mode = 'start', listPath = ''] = location.hash.slice(1).split('=');

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The widget list's elements in weight order, as the runtime shows them. */
function readList(list: unknown): Json[] {
  if (!Array.isArray(list)) return [];
  return (list as Json[])
    .filter((element) => typeof element.value === 'object' && element.value !== null)
    .sort((a, b) => (Number(a.weight) || 0) - (Number(b.weight) || 0));
}

function Widget({ element }: { element: Json }): ReactNode {
  const value = element.value as Json;
  switch (element.type) {
    case 'Text':
      return (
        <p
          style={{
            margin: 0,
            padding: '8px 12px',
            fontSize: Number(value.fontSize) || 14,
            fontWeight: value.isBold ? 700 : 400,
            color: text(value.textColor) || undefined,
            textAlign: value.alignCenter ? 'center' : 'start',
          }}
        >
          {text(value.text)}
        </p>
      );
    case 'Button':
      return (
        <button type="button" style={{ display: 'block', margin: '12px auto', backgroundColor: text(value.color) || '#ffb300' }}>
          {text(value.text)}
        </button>
      );
    case 'SectionTitle':
      return (
        <div style={tile}>
          <img src={text(value.imgUrl)} alt="" width={112} height={112} style={{ borderRadius: 12, objectFit: 'cover' }} />
          <span style={{ fontWeight: 700, color: text(value.textColor) || undefined }}>{text(value.title)}</span>
        </div>
      );
    default:
      return <div style={{ padding: '8px 12px' }}>{text(value.text) || text(value.title)}</div>;
  }
}

const tile: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', margin: 8 };

function Widgets({ list, grid }: { list: Json[]; grid: boolean }) {
  const style: CSSProperties = grid
    ? { display: 'grid', gridTemplateColumns: `repeat(${Math.max(1, Math.round(innerWidth / 130))}, minmax(0, 1fr))`, gap: '8px 4px' }
    : // Stacked as the runtime stacks its list, so that neighbours' margins add up.
      { display: 'flex', flexDirection: 'column' };
  return (
    <div className={grid ? 'plain-page plain-grid' : 'plain-page plain-list'} style={{ ...style, overflowY: 'auto', height: '100vh' }}>
      {list.map((element, index) => (
        <Widget key={text(element.ID) || index} element={element} />
      ))}
    </div>
  );
}

/** Opens the list fetched beforehand, parsing it at the tap as the runtime parses its cached copy. */
function Opener({ listText, grid }: { listText: string; grid: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(!open)}>
        {open ? 'Close' : 'Open'}
      </button>
      {open && <Opened listText={listText} grid={grid} />}
    </>
  );
}

/** The opened list; its data goes with it when it closes, as a closed page's does. */
function Opened({ listText, grid }: { listText: string; grid: boolean }) {
  const [list] = useState(() => readList(JSON.parse(listText)));
  return <Widgets list={list} grid={grid} />;
}

const root = createRoot(document.getElementById('root') as HTMLElement);

if (mode === 'start') {
  void startRequests().then((list) => root.render(<Widgets list={readList(list)} grid={false} />));
} else {
  void fetch(new URL(listPath, location.href))
    .then((response) => response.text())
    .then((listText) => root.render(<Opener listText={listText} grid={mode === 'grid'} />));
}
