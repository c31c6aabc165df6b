import { useRouteScope } from '../navigation/RouteContext';
import { MaterialIcon } from './icons/MaterialIcon';
import type { Color } from '../util/Color';
import { BarIconButton } from './BarIconButton';
import { Strings } from '../localizations/Strings';

/** The back arrow of a page's bar, which closes its route; apart from Util, so that the first script holds no bar code. */
export function BackArrow({ color }: { color?: Color | undefined }) {
  const { navigator } = useRouteScope();
  return (
    <BarIconButton label={Strings._ts('back')} onClick={() => navigator.pop()} color={color?.toCss()}>
      <MaterialIcon name="arrow_back" />
    </BarIconButton>
  );
}
