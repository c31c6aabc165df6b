/*
 * Shows a model's HTML in the platform's web view, with one shared box behind two entry points.
 * HtmlView gives the box the screen's height, while HtmlElementView uses the model's own height
 * and ties the box to the host's build count. Navigation requests go back to the model, which
 * answers whether to follow them.
 */
import { useContext } from 'react';
import { Strings } from '../../core/localizations/Strings';
import './embedded.css';
import { Util } from '../../core/util/Util';
import { platform } from '../../platform/registry';
import type { NavigationAction } from '../../platform/webView';
import { HostBuildCount } from '../views/hostBuild';
import type { HtmlElementW } from './HtmlElementW';
import type { HtmlW } from './HtmlW';

interface EmbeddedHtmlProps {
  html: string;
  height: number;
  shouldOverrideUrlLoading: (url: string) => NavigationAction;
}

/** A box as wide as the screen holding a web view of the HTML. */
function EmbeddedHtml({ html, height, shouldOverrideUrlLoading }: EmbeddedHtmlProps) {
  // A negative height is raised to 0, so -20 gives 0.
  return (
    <div className="w-web-box" style={{ width: Util.getScreenWidth(), height: Math.max(0, height) }}>
      {platform.webView.view({
        request: undefined,
        initialData: { data: html, mimeType: 'text/html', encoding: 'utf8' },
        shouldOverrideUrlLoading,
        refusedMessage: Strings._ts('linkRefused'),
        lostContentMessage: Strings._ts('contentNotShown'),
        label: Strings._ts('htmlContent'),
      })}
    </div>
  );
}

export function HtmlView({ model }: { model: HtmlW }) {
  // The arrow function calls the method on the model, so its this is still the model when the web
  // view calls back.
  return <EmbeddedHtml html={model.htmlCode} height={Util.getScreenHeight()} shouldOverrideUrlLoading={(url) => model.shouldOverrideUrlLoading(url)} />;
}

/** A new web view at every build of the page host, which loads the HTML again. */
export function HtmlElementView({ model }: { model: HtmlElementW }) {
  // Used as the key below: when the count changes, React drops the old box and mounts a new one
  // instead of updating it.
  const build = useContext(HostBuildCount);
  return (
    <EmbeddedHtml key={build} html={model.htmlCode} height={model.height} shouldOverrideUrlLoading={(url) => model.shouldOverrideUrlLoading(url)} />
  );
}
