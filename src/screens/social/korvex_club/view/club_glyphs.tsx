import { AppColors } from '../../../../core/config/themes';
import { SvgXml } from '../../../../core/widgets/vector/svg_elements';

// The national card of the club form, in the line of the app's vector set.
const IDENTITY_CARD =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><g fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><rect x="2.5" y="5" width="19" height="14" rx="2.5"/><circle cx="8.5" cy="11" r="2"/><path d="M5.5 16c.5-1.6 1.6-2.4 3-2.4s2.5.8 3 2.4M14 10h4.5M14 13.5h3"/></g></svg>';

export function IdentityCardGlyph({ size, color }: { size: number; color: number }) {
  return <SvgXml xml={IDENTITY_CARD} width={size} height={size} color={AppColors.css(color)} />;
}
