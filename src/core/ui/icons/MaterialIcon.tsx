import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useNotifier } from '../../../platform/notifier';
import { directionalIcons, IconTable } from './iconTable';
import './icons.css';

export interface MaterialIconProps {
  name: string;
  size?: number;
  color?: string;
  /** What stands in for a name that is not in the table; nothing when not given. */
  missing?: ReactNode;
}

/** The icon of the icon-name table for a name, or what stands in for a name that is not in it. */
export function MaterialIcon(props: MaterialIconProps) {
  const ligature = IconTable.ligatureOf(props.name);
  if (ligature === undefined) return <PendingIcon {...props} />;
  return iconOf(ligature, props);
}

function iconOf(ligature: string | null, { name, size, color, missing = null }: MaterialIconProps): ReactNode {
  if (ligature === null) return missing;
  return <FontIcon ligature={ligature} size={size} color={color} directional={directionalIcons.has(name)} />;
}

/** An icon whose name the first page's part of the table does not know: drawn once the whole table tells. */
function PendingIcon(props: MaterialIconProps) {
  const whole = useNotifier(IconTable.whole);
  useEffect(() => void IconTable.load(), []);
  return whole ? iconOf(whole.get(props.name) ?? null, props) : null;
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
