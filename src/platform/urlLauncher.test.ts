/*
 * Runs each address through both scheme checks: a row of true then false, such as tel:+123, may be
 * opened but not shown inside the app, and 'not a url' fails both because parsing it throws.
 */
import { expect, it } from 'vitest';
import { isAllowedUrl, isWebUrl } from './urlLauncher';

it.each([
  ['https://example.com/x', true, true],
  ['http://example.com', true, true],
  ['tel:+123', true, false],
  ['mailto:a@b.c', true, false],
  ['sms:123', true, false],
  ['market://details?id=x', true, false],
  ['whatsapp://send?phone=1', true, false],
  ['javascript:alert(1)', false, false],
  ['JavaScript:alert(1)', false, false],
  ['data:text/html,hi', false, false],
  ['file:///etc/passwd', false, false],
  ['intent://x', false, false],
  ['not a url', false, false],
])('%s: allowed %s, web %s', (url, allowed, web) => {
  expect(isAllowedUrl(url)).toBe(allowed);
  expect(isWebUrl(url)).toBe(web);
});
