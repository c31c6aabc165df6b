import type { CSSProperties } from 'react';
import { directionalIcons, iconsByName } from './iconsByName';
import './icons.css';

/** The icon of the icon-name table for a name, or nothing for a name that is not in it. */
export function MaterialIcon({ name, size, color }: { name: string; size?: number; color?: string }) {
  const ligature = iconsByName.get(name);
  if (!ligature) return null;
  return <FontIcon ligature={ligature} size={size} color={color} directional={directionalIcons.has(name)} />;
}

interface FontIconProps {
  /** The icon font's own name of the glyph. */
  ligature: string;
  size?: number | undefined;
  color?: string | undefined;
  directional?: boolean;
}

/** A glyph of the icon font by its own name: for the views' fixed icons, which content cannot name. */
export function FontIcon({ ligature, size, color, directional = false }: FontIconProps) {
  const style: CSSProperties = { ...(size !== undefined && { fontSize: size }), ...(color && { color }) };
  return (
    <span className={directional ? 'material-icons icon-directional' : 'material-icons'} aria-hidden="true" style={style}>
      {ligature}
    </span>
  );
}
