import type { CSSProperties } from 'react';
import { directionalIcons, iconsByName } from './iconsByName';
import './icons.css';

/** The icon of the icon-name table for a name, or nothing for a name that is not in it. */
export function MaterialIcon({ name, size, color }: { name: string; size?: number; color?: string }) {
  const ligature = iconsByName.get(name);
  if (!ligature) return null;
  const style: CSSProperties = { ...(size !== undefined && { fontSize: size }), ...(color && { color }) };
  return (
    <span className={directionalIcons.has(name) ? 'material-icons icon-directional' : 'material-icons'} aria-hidden="true" style={style}>
      {ligature}
    </span>
  );
}
