import { appConfig, privacyPolicyAddress } from '../../core/config';
import { runtime } from '../../core/runtime';

export const privacyPolicyLabel = 'سياسة الخصوصية';

/**
 * Opens the privacy policy with the platform's link opener (a browser tab on the web, the
 * in-app browser in the shells); the result of the opener is ignored.
 */
export function openPrivacyPolicy(): void {
  void runtime().platform.links.open(privacyPolicyAddress(appConfig(), window.location.origin));
}
