import { AppGlobals } from '../../../core/config/app_globals';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { URL } from '../../../core/config/network/url';
import { getSettings, type KorvexSettings } from '../../../core/config/settings';
import { inAppUpdate } from '../../../core/platform/in_app_update';
import { appPrint } from '../../../core/utils/printer';
import type { UpdateModel } from '../../mainPage/models/update_model';
import { safeLink, type StoreAction, type StoreButton, storeButtons } from './store_buttons';

/** Where a store button leads when the server's link is missing, unsafe or cannot be opened: the maker's site. */
export function fallbackAddress(): string {
  // A manifest written before the site was a setting carries the web domain only.
  const settings: Partial<KorvexSettings> = getSettings();
  return safeLink(settings.website) ?? `https://${settings.webDomain ?? 'korvex.ir'}`;
}

/** The app-wide holder of the update answer the gate shows, and what its store buttons do. */
export class UpdateController extends ChangeNotifier {
  updateModel: UpdateModel | null = null;

  /** Keeps `model`; a null one leaves the last answer in place. Nobody is told. */
  setUpdateModel(model: UpdateModel | null): void {
    if (model != null) this.updateModel = model;
  }

  /** The store buttons for the kept answer on the flavour now running. */
  storeButtons(): StoreButton[] {
    const model = this.updateModel;
    return model == null ? [] : storeButtons(model, AppGlobals.flavor, fallbackAddress());
  }

  /** Carries out a store button. Never fails: what goes wrong is logged and leads to another way to update. */
  async runStoreAction(action: StoreAction): Promise<void> {
    if (action.kind === 'open') await openOrFallback(action.address);
    else await startInAppUpdate();
  }
}

async function openOrFallback(address: string): Promise<void> {
  try {
    await URL.launchURL(address);
    return;
  } catch (error) {
    appPrint('update: ' + String(error));
  }
  const fallback = fallbackAddress();
  if (address === fallback) return;
  try {
    await URL.launchURL(fallback);
  } catch (error) {
    appPrint('update: ' + String(error));
  }
}

// Google Play's own update replaces the app in place; when it cannot start, the store page is the way left.
async function startInAppUpdate(): Promise<void> {
  let available: boolean;
  try {
    available = await inAppUpdate.isUpdateAvailable();
  } catch (error) {
    appPrint('checkForUpdate: ' + String(error));
    return;
  }
  if (!available) {
    appPrint('checkForUpdate: the store offers no update');
    return;
  }
  try {
    if (!(await inAppUpdate.startImmediateUpdate())) throw new Error('the store did not start the update');
  } catch (error) {
    appPrint('startUpdate: ' + String(error));
    await URL.launchGooglePlay();
  }
}
