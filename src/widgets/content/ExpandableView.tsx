/*
 * Draws a collapsible section: a header that toggles on click or key press, and a body that is in
 * the tree only while open. Colours, corner radii and padding come from the model.
 */
import { useState } from 'react';
import { Util } from '../../core/util/Util';
import { MaterialIcon } from '../../core/ui/icons/MaterialIcon';
import { tapOnKeys } from '../views/InkWellApp';
import { inkOnPress } from '../../core/ui/ripple';
import { childViews } from './HorizontalLayoutView';
import type { ExpandableW } from './ExpandableW';
import './containers.css';

/**
 * Used for header and body alike: a colour that cssColor gives no value for becomes the theme's
 * dark primary.
 */
const colorOrThemeDark = (hex: string) => Util.cssColor(hex) ?? 'var(--primary-dark)';

/** A section that starts closed; its header opens and closes it. The children are built once it opens. */
export function ExpandableView({ model }: { model: ExpandableW }) {
  // Kept in the mounted view and not in the model, so a remount starts closed again. Closing takes
  // the children out of the tree, and their state goes with them.
  const [open, setOpen] = useState(false);
  const toggle = () => setOpen((shown) => !shown);
  const radius = model.borderRadius;
  const padding = model.padding;
  // The header is a div in the button role, so it needs its own tabIndex and key handler to work
  // from the keyboard.
  return (
    <div className="w-expandable" style={padding && { padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}>
      <div
        className="w-expandable-box"
        style={{
          backgroundColor: colorOrThemeDark(model.headerColor),
          ...(radius && { borderRadius: `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px` }),
        }}
      >
        <div
          className="w-expandable-header ink-host"
          role="button"
          tabIndex={0}
          aria-expanded={open}
          onClick={toggle}
          onKeyDown={tapOnKeys(toggle)}
          onPointerDown={inkOnPress}
        >
          <div className="w-expandable-title">{model.textWidget ? model.textWidget.getWidget() : 'Title not insert !'}</div>
          <span className={open ? 'w-expandable-arrow w-expandable-arrow-open' : 'w-expandable-arrow'}>
            <MaterialIcon name="expand_more" size={24} />
          </span>
        </div>
        {open && (
          <div className="w-expandable-body" style={{ backgroundColor: colorOrThemeDark(model.bodyColor) }}>
            {childViews(model.widgetList)}
          </div>
        )}
      </div>
    </div>
  );
}
