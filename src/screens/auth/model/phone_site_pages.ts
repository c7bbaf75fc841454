import { getSettings } from '../../../core/config/settings';
import { links } from '../../../core/platform/links';

export const TERMS_PATH = '/terms-conditions';
export const PRIVACY_PATH = '/privacy-policy';

/** The maker's website, "https://" and host without a trailing "/". */
export function websiteOrigin(): string {
  const origin = getSettings().website;
  return origin.replace(/\/+$/, '');
}

export function sitePage(path: string): string {
  return websiteOrigin() + path;
}

/** Opens one of the maker's pages in the system's browser tab over the app; fails when nothing could show it. */
export async function launchInApp(address: string): Promise<void> {
  if (!(await links.canOpen(address)) || !(await links.openInBrowserTab(address))) {
    throw new Error('Could not launch ' + address);
  }
}
