/**
 * The feedback page's store: no data, one action. The form lives on the
 * factory's public site and opens in the browser, outside the app.
 */
import { StoreController } from '../../../core/lists/storeList';
import { requiredSetting } from '../../../core/endpoints/settings';
import { siteUrl } from '../../../core/endpoints/supportContacts';
import { safeExternalUrl, type Launcher } from '../../../platform/launcher/launcher';

/**
 * The form's address: the site's "/feedback/" with the tracking keys in
 * this order and the form's anchor. A bare host opens over https; the
 * launcher refuses anything but an http(s) page.
 */
export function feedbackUrl(read: (key: string) => string = requiredSetting): string {
  const source = encodeURIComponent(read('FEEDBACK_UTM_SOURCE').trim());
  return siteUrl(
    read('FEEDBACK_SERVER').trim(),
    `/feedback/?utm_source=${source}&utm_medium=feetback&utm_campaign=links/#form_req`,
  );
}

export class FeedbackStore extends StoreController {
  constructor(
    private readonly launcher: Launcher,
    private readonly read: (key: string) => string = requiredSetting,
  ) {
    super('FeedbackStore');
  }

  /** Opens the form in the browser; what the launcher answers is not used. */
  openFeedBack(): void {
    let url: string | undefined;
    try {
      url = safeExternalUrl(feedbackUrl(this.read));
    } catch (e) {
      this.log.warn(`no feedback address: ${String(e)}`);
      return;
    }
    if (url === undefined) return this.log.warn('the feedback address is no web page');
    this.launcher.openExternal(url);
  }
}
