import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import './games.css';
import { MuiScope } from '../../core/theme/MuiScope';

/** The card of a game widget: its title, a restart button on the right, then the game. */
export function GameCard({ title, restartLabel, onRestart, children }: { title: ReactNode; restartLabel: string; onRestart: () => void; children: ReactNode }) {
  return (
    <MuiScope>
      <section className="game-card" dir="ltr">
        <div className="game-card-header">
          <h2 className="game-card-title">{title}</h2>
          <Button size="small" onClick={onRestart} startIcon={<span className="material-icons" aria-hidden="true">refresh</span>}>
            {restartLabel}
          </Button>
        </div>
        {children}
      </section>
    </MuiScope>
  );
}

/** A full-width message over a game. */
export function GameBanner({ kind, children }: { kind: 'success' | 'error' | 'neutral'; children: ReactNode }) {
  return (
    <div className={`game-banner game-banner-${kind}`} role="status">
      {children}
    </div>
  );
}
