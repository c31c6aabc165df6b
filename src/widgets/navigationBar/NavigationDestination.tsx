import { MaterialIcon } from '../../core/ui/icons/MaterialIcon';
import './navigationBar.css';

/** A tab's icon over its label, as a destination of a navigation bar. */
export function NavigationDestination({ iconName, title }: { iconName: string; title: string }) {
  return (
    <div className="nav-destination">
      <MaterialIcon name={iconName} size={24} />
      <span>{title}</span>
    </div>
  );
}
