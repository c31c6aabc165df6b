import Drawer from '@mui/material/Drawer';
import { Strings } from '../localizations/Strings';
import { SharedVelmoraData } from '../page/SharedVelmoraData';
import { ReusableCachedNetworkImage } from '../../widgets/views/ReusableCachedNetworkImage';
import type { BaseWidget } from '../page/BaseWidget';
import { MuiScope } from '../theme/MuiScope';

export interface PageDrawerProps {
  open: boolean;
  onClose: () => void;
  /** The drawer's colour; the theme's dark primary colour behind the logo when none. */
  color: string | undefined;
  items: BaseWidget[];
}

/** The page host's side drawer: the app's logo, then the drawer items. A chunk of its own, loaded once the first page shows. */
export function PageDrawer({ open, onClose, color, items }: PageDrawerProps) {
  return (
    <MuiScope>
      <Drawer open={open} onClose={onClose} slotProps={{ paper: { sx: { backgroundColor: color }, 'aria-label': Strings._ts('menu') } }}>
        <nav className="page-drawer" onClick={onClose}>
          <div className="page-drawer-header" style={{ backgroundColor: color ?? 'var(--primary-dark)' }}>
            {SharedVelmoraData.offline.iconUrl && (
              <ReusableCachedNetworkImage imageUrl={SharedVelmoraData.offline.iconUrl} width={86} height={86} showProgress showError />
            )}
          </div>
          {items.map((item, index) => (
            <div key={item.id ?? index}>{item.getWidget()}</div>
          ))}
        </nav>
      </Drawer>
    </MuiScope>
  );
}
