/*
 * Lays out the about block from top to bottom: heading, sub-heading, text, a row of link icons and
 * the privacy link. Everything shown comes from the model, and taps go back to its `openLink`.
 * AboutContentW calls this as a plain function, so a hook added here would belong to whichever
 * component is rendering at that moment.
 */
import { Util } from '../../core/util/Util';
import { EmptySpace } from '../views/EmptySpace';
import { TextAutoDirection } from '../views/TextAutoDirection';
import type { AboutContentW } from './AboutContentW';
import './appCards.css';

const iconPath = (name: string) => `packages/quorvel_package/assets/images/${name}.svg`;

/** Without hooks: its model calls it as a function. */
export function AboutContentView({ model }: { model: AboutContentW }) {
  // The order here is the order on the screen. Each name serves as icon file name, React key and
  // accessible label, so renaming one needs a matching SVG. An entry whose URL is empty gets no
  // button.
  const links: [string, string][] = [
    ['facebook', model.fbUrl],
    ['twitter', model.twitterUrl],
    ['linkedin', model.linkedInUrl],
    ['google_play', model.googlePlayUrl],
    ['website', model.websiteUrl],
  ];
  return (
    <div className="w-about">
      <EmptySpace height={32} />
      <div className="w-about-heading">
        <TextAutoDirection text={model.heading ?? ''} maxLines={1} overflow="ellipsis" />
      </div>
      <div className="w-about-subheading">
        <TextAutoDirection text={model.subHeading ?? ''} maxLines={1} overflow="ellipsis" />
      </div>
      <EmptySpace height={24} />
      <div className="w-about-text" style={{ minHeight: Util.getScreenHeight() / 3 }}>
        <TextAutoDirection text={model.aboutMe ?? ''} />
      </div>
      <EmptySpace height={12} />
      <div className="w-about-links">
        {links.map(
          ([name, url]) =>
            url !== '' && (
              <button key={name} type="button" className="w-about-link" aria-label={name} onClick={() => model.openLink(url)}>
                <img src={iconPath(name)} alt="" />
              </button>
            ),
        )}
      </div>
      <EmptySpace height={24} />
      {model.privacyPolicyUrl !== '' && (
        <button type="button" className="w-about-privacy" onClick={() => model.openLink(model.privacyPolicyUrl)}>
          Privacy Policy
        </button>
      )}
    </div>
  );
}
