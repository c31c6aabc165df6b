import IconButton from '@mui/material/IconButton';
import { useRouteScope } from '../navigation/RouteContext';
import { MaterialIcon } from '../../widgets/icons/MaterialIcon';
import type { Color } from './Color';

/** The back arrow of a page's bar, which closes its route; apart from Util, so that the first script holds no toolkit button. */
export function BackArrow({ color }: { color?: Color | undefined }) {
  const { navigator } = useRouteScope();
  return (
    <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={color ? { color: color.toCss() } : { color: 'inherit' }}>
      <MaterialIcon name="arrow_back" />
    </IconButton>
  );
}
