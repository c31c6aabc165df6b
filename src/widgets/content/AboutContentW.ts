/*
 * Reads an about block from a JSON map, writes it back under the same keys, and passes itself as
 * the model to the view that draws it. The heading, sub-heading and text may stay undefined and
 * are written as null; a missing link address becomes an empty string instead. Link taps leave
 * through the platform launcher.
 */
import type { JsonMap } from '../../core/json/json';
import { readString } from '../../core/json/readKit';
import { platform } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { BaseWidget } from '../../core/page/BaseWidget';
import type { WidgetType } from '../../core/page/WidgetType';
import { AboutContentView } from './AboutContentView';

/** An about block: heading, sub-heading, text, social-link icons and a privacy-policy link. */
export class AboutContentW extends BaseWidget {
  heading: string | undefined;
  subHeading: string | undefined;
  aboutMe: string | undefined;
  fbUrl = '';
  twitterUrl = '';
  linkedInUrl = '';
  googlePlayUrl = '';
  websiteUrl = '';
  privacyPolicyUrl = '';

  /** "weight" is not read: an about block always sorts first. */
  static fromMap(id: string | undefined, value: JsonMap | undefined): AboutContentW {
    // A missing map reads as an empty one, so the fields take their defaults.
    const map = value ?? {};
    const widget = new AboutContentW();
    widget.id = id;
    widget.weight = 0;
    widget.heading = readString(map, 'heading');
    widget.subHeading = readString(map, 'subHeading');
    widget.aboutMe = readString(map, 'aboutMe');
    widget.fbUrl = readString(map, 'fbUrl', '');
    widget.twitterUrl = readString(map, 'twitterUrl', '');
    widget.linkedInUrl = readString(map, 'linkedInUrl', '');
    widget.googlePlayUrl = readString(map, 'googlePlayUrl', '');
    widget.websiteUrl = readString(map, 'websiteUrl', '');
    widget.privacyPolicyUrl = readString(map, 'privacyPolicyUrl', '');
    return widget;
  }

  getType(): WidgetType {
    return 'AboutContent';
  }

  /** Opens a link outside the app; a refused or unopenable one goes to the debug log only. */
  openLink(url: string): void {
    // Nothing is returned to wait on, so the catch has to be here: without it a rejected launch
    // would become an unhandled rejection.
    platform.launcher.launch(url, 'externalApplication').catch((error: unknown) => debugLog(`AboutContentW: ${String(error)}`));
  }

  getWidget() {
    // The view is called as a plain function, not mounted as a component, so a hook inside it
    // would attach to whichever component is rendering.
    return AboutContentView({ model: this });
  }

  override toJson(data?: JsonMap): JsonMap {
    // The caller's data is spread last, so its keys win over the fields; childToJson adds "id" and
    // "type" this way.
    return super.toJson({
      heading: this.heading ?? null,
      subHeading: this.subHeading ?? null,
      aboutMe: this.aboutMe ?? null,
      fbUrl: this.fbUrl,
      twitterUrl: this.twitterUrl,
      linkedInUrl: this.linkedInUrl,
      googlePlayUrl: this.googlePlayUrl,
      websiteUrl: this.websiteUrl,
      privacyPolicyUrl: this.privacyPolicyUrl,
      ...data,
    });
  }
}
