import { createRoot } from 'react-dom/client';

/** The yardstick: a React page with nothing of ours in it. */
function Plain() {
  return <h1>Plain React page</h1>;
}

createRoot(document.getElementById('root') as HTMLElement).render(<Plain />);
