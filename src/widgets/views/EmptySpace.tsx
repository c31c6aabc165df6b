import './views.css';

export interface EmptySpaceProps {
  /** No width of its own when none. */
  width?: number;
  height: number;
}

/** An empty box; without hooks, so also called as a function. */
export function EmptySpace({ width, height }: EmptySpaceProps) {
  return <div className="empty-space" style={{ width, height }} />;
}

/** An empty box of no size. */
EmptySpace.zero = function EmptySpaceZero() {
  return <EmptySpace width={0} height={0} />;
};
