/*
 * Pairs each kit demo component with an address name and a Persian title in one ordered, read-only
 * table. A consumer can walk the array to show everything, or find one entry by its name to show
 * it alone. The table holds component references and not rendered elements, so importing it loads
 * the demo modules but renders none of them.
 */
import type { ComponentType } from 'react';

import { KitAssets } from './kit_assets';
import { KitBubble } from './kit_bubble';
import { KitButtons } from './kit_buttons';
import { KitCharts } from './kit_charts';
import { KitForms } from './kit_forms';
import { KitFrame } from './kit_frame';
import { KitGallery } from './kit_gallery';
import { KitMedia } from './kit_media';
import { KitPickers } from './kit_pickers';
import { KitSheet } from './kit_sheet';
import { KitSheets } from './kit_sheets';
import { KitStates } from './kit_states';
import { KitVoice } from './kit_voice';

/**
 * The name has to stay unique in the table, because it alone tells one section from another in the
 * address.
 */
export interface KitSection {
  /** The address part: "/kit/<name>" shows this section alone. */
  name: string;
  title: string;
  /**
   * Typed without props, so a section has to hold its own state and defaults.
   */
  component: ComponentType;
}

/** Every piece of the kit, in the order the overview shows them. */
export const KIT_SECTIONS: readonly KitSection[] = [
  { name: 'assets', title: 'تصاویر و قلم‌ها', component: KitAssets },
  { name: 'buttons', title: 'دکمه‌ها و منو', component: KitButtons },
  { name: 'forms', title: 'فرم‌ها', component: KitForms },
  { name: 'media', title: 'تصویر و ویدیو', component: KitMedia },
  { name: 'sheet', title: 'برگه‌ی کشویی', component: KitSheet },
  { name: 'sheets', title: 'برگه‌های پیام', component: KitSheets },
  { name: 'states', title: 'بارگذاری و خطا', component: KitStates },
  { name: 'frame', title: 'قاب صفحه و نوار بالا', component: KitFrame },
  { name: 'pickers', title: 'انتخاب تاریخ و ساعت', component: KitPickers },
  { name: 'bubble', title: 'پیام گفتگو', component: KitBubble },
  { name: 'gallery', title: 'گالری', component: KitGallery },
  { name: 'voice', title: 'پیام صوتی', component: KitVoice },
  { name: 'charts', title: 'نمودارها', component: KitCharts },
];
