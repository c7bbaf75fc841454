import { links } from '../../platform/links';
import { appPrint } from '../../utils/printer';
import { AppGlobals } from '../app_globals';
import { Flavors } from '../enums';
import { getSettings, type KorvexSettings } from '../settings';

// The store's settings as app.config.ts gives them; the store ids and the web page are read where present.
type StoreSettings = KorvexSettings['stores'] &
  Partial<{ googlePlayStoreId: string; commonStoreId: string; storeDetailsWebUrl: string }>;

function storeSettings(): StoreSettings {
  return getSettings().stores as StoreSettings;
}

/** The store id of the flavour now running: the GOOGLEPLAY build has its own, the others share one. */
function storeId(): string {
  const stores = storeSettings();
  return AppGlobals.flavor === Flavors.GOOGLEPLAY
    ? (stores.googlePlayStoreId ?? stores.googlePlayPackage)
    : (stores.commonStoreId ?? stores.googlePlayPackage);
}

// Web pages and the store apps' own links; an address from a server answer must not run script in a page, reach
// the device's files or start an arbitrary app.
const OPENABLE_SCHEMES = ['https', 'http', 'market', 'myket', 'bazaar'];

function isOpenable(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}

/** Opens addresses and the app's store page outside the app. (Within this module it hides the global URL.) */
export class URL {
  /**
   * Opens a web page, or a store app's page, outside the app. Fails when the address is of another kind or
   * nothing could open it, so that the caller can offer another way.
   */
  static async launchURL(address: string): Promise<void> {
    if (!isOpenable(address)) throw new Error(`Could not launch ${address}`);
    await links.canOpen(address);
    if (!(await links.open(address))) throw new Error(`Could not launch ${address}`);
  }

  /** Opens the app's page in the store app, or its web page when the store app cannot open it. Never fails. */
  static async launchGooglePlay(): Promise<void> {
    const id = encodeURIComponent(storeId());
    if (await links.open(`market://details?id=${id}`)) return;
    const web = storeSettings().storeDetailsWebUrl;
    if (web === undefined || web === '') {
      appPrint('launchGooglePlay: the build names no store web page');
      return;
    }
    if (!(await links.open(web + id))) appPrint('launchGooglePlay: the store page could not be opened');
  }
}
