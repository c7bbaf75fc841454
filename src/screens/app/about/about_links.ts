import { getSettings } from '../../../core/config/settings';
import { links } from '../../../core/platform/links';

export const CONTACT_PATH = '/contact-us';

/** The contact page of the maker's website, whose host is a setting of the build. */
export function contactAddress(): string {
  return getSettings().website.replace(/\/+$/, '') + CONTACT_PATH;
}

/** Opens the address in the system's browser tab over the app; fails, naming it, when nothing can show it. */
export async function launchInApp(address: string): Promise<void> {
  if (!(await links.canOpen(address)) || !(await links.openInBrowserTab(address))) {
    throw new Error('Could not launch ' + address);
  }
}

/** The version row: "نسخه", five spaces and the version text; nothing before the version is known. */
export function versionRow(version: string | null): string {
  return version == null || version === '' ? '' : 'نسخه     ' + version;
}
