/*
 * Shows the model's hosted page in the platform's web view, in a box of the screen's size, or a
 * short notice while the address is empty.
 */
import { useMemo } from 'react';
import { Strings } from '../../core/localizations/Strings';
import './embedded.css';
import { Util } from '../../core/util/Util';
import { platform } from '../../platform/registry';
import type { WebViewRequest } from '../../platform/webView';
import type { AiPageW } from './AiPageW';

export function AiPageView({ model }: { model: AiPageW }) {
  const url = model.hostedUrl;
  // One request for the view's life: a new one would load the page again.
  const request = useMemo((): WebViewRequest => ({ url, method: 'GET' }), [url]);
  // This return stays below useMemo because React needs the same hooks to run at each render, with
  // or without an address.
  if (url === '') return <div className="w-ai-pending">This page has not been generated yet.</div>;
  return (
    <div className="w-web-box" style={{ width: Util.getScreenWidth(), height: Util.getScreenHeight() }}>
      {platform.webView.view({ request, refusedMessage: Strings._ts('linkRefused'), label: Strings._ts('webPage') })}
    </div>
  );
}
