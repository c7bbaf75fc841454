import type { ComponentType } from 'react';

import { KitAssets } from './kit_assets';
import { KitButtons } from './kit_buttons';
import { KitForms } from './kit_forms';
import { KitMedia } from './kit_media';
import { KitSheet } from './kit_sheet';

export interface KitSection {
  /** The address part: "/kit/<name>" shows this section alone. */
  name: string;
  title: string;
  component: ComponentType;
}

/** Every piece of the kit, in the order the overview shows them. */
export const KIT_SECTIONS: readonly KitSection[] = [
  { name: 'assets', title: 'تصاویر و قلم‌ها', component: KitAssets },
  { name: 'buttons', title: 'دکمه‌ها و منو', component: KitButtons },
  { name: 'forms', title: 'فرم‌ها', component: KitForms },
  { name: 'media', title: 'تصویر و ویدیو', component: KitMedia },
  { name: 'sheet', title: 'برگه‌ی کشویی', component: KitSheet },
];
