import { Flavors } from '../../../core/config/enums';
import type { UpdateModel } from '../../mainPage/models/update_model';

export const STORE_LABELS = {
  anardoni: 'به روزرسانی از اناردونی',
  sibapp: 'به روزرسانی از سیبچه',
  direct: 'دانلود مستقیم',
  googlePlay: 'شروع بروزرسانی',
  iranStore: 'بروزرسانی در مایکت',
} as const;

/** What a store button does: open a web address, or hand over to the store's in-app update. */
export type StoreAction = { kind: 'open'; address: string } | { kind: 'inAppUpdate' };

export interface StoreButton {
  label: string;
  action: StoreAction;
}

/**
 * A link from the server as an address the app may open: only an https address with a host. Anything else
 * (plain http, script, intents, store schemes, relative paths, garbage) is no link at all. The pattern comes
 * first because React Native's URL class parses loosely; the URL API then has the last word.
 */
export function safeLink(link: string | null | undefined): string | null {
  if (link == null) return null;
  const text = link.trim();
  // No spaces, controls or backslashes anywhere, and no user name before the host ("https://store@evil").
  if (/[\s\u0000-\u001f\u007f\\]/.test(text) || !/^https:\/\/[^/?#@:]+(:\d+)?([/?#]|$)/i.test(text)) {
    return null;
  }
  try {
    const parsed = new URL(text);
    return parsed.protocol.toLowerCase() === 'https:' && parsed.hostname !== '' ? text : null;
  } catch {
    return null;
  }
}

const isSet = (link: string | null): link is string => link != null && link.trim() !== '';

// A server link when it is safe to open, else the fixed address, so that the button always leads somewhere.
const openSafe = (link: string | null, fallbackAddress: string): StoreAction => ({
  kind: 'open',
  address: safeLink(link) ?? fallbackAddress,
});

/** The store buttons the gate offers for an update answer on the flavour now running, top to bottom. */
export function storeButtons(
  model: UpdateModel,
  flavor: Flavors | null,
  fallbackAddress: string,
): StoreButton[] {
  if (model.type === 'IOS') {
    const buttons: StoreButton[] = [];
    if (isSet(model.anardoniUrl)) {
      buttons.push({ label: STORE_LABELS.anardoni, action: openSafe(model.anardoniUrl, fallbackAddress) });
    }
    if (isSet(model.sibappUrl)) {
      buttons.push({ label: STORE_LABELS.sibapp, action: openSafe(model.sibappUrl, fallbackAddress) });
    }
    return buttons;
  }
  switch (flavor) {
    case Flavors.DIRECT:
      return [{ label: STORE_LABELS.direct, action: openSafe(model.url, fallbackAddress) }];
    case Flavors.GOOGLEPLAY:
    case Flavors.TEST_GOOGLEPLAY:
      return [{ label: STORE_LABELS.googlePlay, action: { kind: 'inAppUpdate' } }];
    case Flavors.IRAN:
    case Flavors.TEST_IRAN:
      return [{ label: STORE_LABELS.iranStore, action: openSafe(model.cafebazaarUrl, fallbackAddress) }];
    default:
      return [];
  }
}

export const UPDATE_TEXTS = {
  title: ' بروز رسانی ',
  optional: '(اختیاری)',
  mandatory: '(ضروری)',
  available: 'نسخه جدید کورکس در دسترس می باشد',
  later: 'بعدا',
} as const;

/** The gate's title: any "optional" other than 0 reads as optional. */
export function updateTitle(model: UpdateModel): string {
  return UPDATE_TEXTS.title + (model.optional !== 0 ? UPDATE_TEXTS.optional : UPDATE_TEXTS.mandatory);
}

/** "Later" is offered only for an update the server marks optional with exactly 1. */
export function offersLater(model: UpdateModel): boolean {
  return model.optional === 1;
}
