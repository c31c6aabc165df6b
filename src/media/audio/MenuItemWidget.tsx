/*
 * Turns an audio card's flags into a menu button and a dialog with up to two entries.
 * AudioCardMenu copies what the menu needs out of the card into plain props. MenuItemWidget
 * measures its button when it is pressed and hands those props plus the rectangle to AudioMenu
 * inside a dialog route. Whichever way an entry is chosen, by its button or through the reward
 * callback, the same step removes the dialog and then starts the entry's action with the card's
 * url.
 */
import { useRef, type CSSProperties } from 'react';
import { useRouteScope } from '../../core/navigation/RouteContext';
import type { Navigator } from '../../core/navigation/Navigator';
import { BadgeRewardAd } from '../../ads/BadgeRewardAd';
import type { AudioCardW } from './AudioCardW';
import { downloadAudio, setRingtone } from './audioFileActions';
import { Strings } from '../../core/localizations/Strings';
import './audio.css';

export interface MenuItemWidgetProps {
  color: string;
  ableDownload: boolean;
  ableToSetRingtone: boolean;
  /** The reward key of the entry of a suffix, formed from the card's id. */
  rewardKey: (suffix: string) => string;
  url: string;
  useRewardAd: boolean;
}

interface Entry {
  value: 'download' | 'ringtone';
  icon: string;
  text: string;
  /**
   * Goes through rewardKey, so the two entries of one card get separate reward keys.
   */
  suffix: string;
  message: string;
  action: (url: string, navigator: Navigator) => void;
}

const download: Entry = {
  value: 'download',
  icon: 'download',
  text: 'Download',
  suffix: '_downloadAudio',
  message: 'Hint: Reward Ad for Download',
  action: downloadAudio,
};
const ringtone: Entry = {
  value: 'ringtone',
  icon: 'ring_volume',
  text: 'Set as Ringtone',
  suffix: '_setRingtone',
  message: 'Hint: Reward Ad for Ringtone',
  action: setRingtone,
};

/** A card's menu, when the card offers a download or a ringtone. */
export function AudioCardMenu({ card, color }: { card: AudioCardW; color: string }) {
  if (!card.ableDownload && !card.ableToSetRingtone) return null;
  return (
    <MenuItemWidget
      color={color}
      ableDownload={card.ableDownload}
      ableToSetRingtone={card.ableToSetRingtone}
      rewardKey={(suffix) => card.rewardKey(suffix)}
      url={card.url}
      useRewardAd={card.useRewardAd}
    />
  );
}

/** The audio card's menu: download and set as ringtone, each behind the rewarded-ad gate when the card asks for it. */
export function MenuItemWidget(props: MenuItemWidgetProps) {
  const { navigator } = useRouteScope();
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    // Measured at the press, not at render, because scrolling or a resize moves the button in
    // between.
    const anchor = button.current?.getBoundingClientRect();
    void navigator.push({ kind: 'dialog', barrierDismissible: true, label: Strings._ts('audioMenu'), build: () => <AudioMenu {...props} anchor={anchor} /> });
  };
  return (
    <button ref={button} type="button" className="audio-icon-button audio-menu-button" aria-label={Strings._ts('audioMenu')} aria-haspopup="menu" onClick={open}>
      <span className="material-icons" aria-hidden="true" style={{ color: props.color }}>
        menu
      </span>
    </button>
  );
}

function AudioMenu({ anchor, ...props }: MenuItemWidgetProps & { anchor: DOMRect | undefined }) {
  const { navigator, route } = useRouteScope();
  // Built afresh at each opening, from the card's flags.
  const entries = [props.ableDownload && download, props.ableToSetRingtone && ringtone].filter((entry): entry is Entry => entry !== false);
  const run = (entry: Entry) => {
    // The menu leaves before the action starts, since the action gets the same navigator and may
    // use it. The isActive check skips the removal when the dialog has already been closed.
    if (route?.isActive) navigator.removeRoute(route);
    entry.action(props.url, navigator);
  };
  return (
    <div className="audio-menu" role="menu" style={menuPlace(anchor)}>
      {entries.map((entry) => (
        <BadgeRewardAd
          key={entry.value}
          onReward={() => run(entry)}
          position={{ top: -5, start: 6 }}
          iconSize={18}
          useRewardAd={props.useRewardAd}
          hideWhenUnavailable={false}
          rewardKey={props.rewardKey(entry.suffix)}
          message={entry.message}
          label={entry.text}
        >
          <button type="button" role="menuitem" className="audio-menu-item" onClick={() => run(entry)}>
            <span className="material-icons" aria-hidden="true">
              {entry.icon}
            </span>
            {entry.text}
          </button>
        </BadgeRewardAd>
      ))}
    </div>
  );
}

/** Under the button, its end edge on the button's; above it when there is no room below. */
function menuPlace(anchor: DOMRect | undefined): CSSProperties {
  // Without a measured button no inline place is set and the class alone styles the menu.
  if (!anchor) return {};
  // With a window 800 high and a button from 660 to 700, 100 pixels remain below, under the 120
  // needed, so the menu gets bottom 800 - 660 = 140 and ends at the button's top. The right
  // distance never drops below 8, even for a button nearer to the edge.
  const roomBelow = window.innerHeight - anchor.bottom;
  return {
    position: 'fixed',
    right: Math.max(8, window.innerWidth - anchor.right),
    ...(roomBelow >= 120 ? { top: anchor.bottom } : { bottom: window.innerHeight - anchor.top }),
  };
}
