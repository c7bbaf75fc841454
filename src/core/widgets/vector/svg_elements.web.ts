import { type ComponentProps, type ReactElement, useMemo } from 'react';
// @ts-expect-error react-native-web's own export, which React Native's types do not declare
import { unstable_createElement } from 'react-native';
import type {
  CircleProps,
  GProps,
  LinearGradientProps,
  LineProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
  XmlProps,
} from 'react-native-svg';

import type * as Phone from './svg_elements';

// The browser draws SVG itself: each element is the DOM element of its name, made by react-native-web's own
// element factory, which maps `testID`, `style` and `pointerEvents` as it does for every view. Left out, the
// library would put its drawing code on the sign-in pages' path, where nothing needs more than this.
type CreateElement = (tag: string, props: object) => ReactElement;
const createElement = unstable_createElement as CreateElement;

function element<P extends object>(tag: string): (props: P) => ReactElement {
  const Element = (props: P) => createElement(tag, props);
  Element.displayName = tag;
  return Element;
}

export const Svg = element<SvgProps>('svg');
export const Circle = element<CircleProps>('circle');
export const Defs = element<object>('defs');
export const G = element<GProps>('g');
export const Line = element<LineProps>('line');
export const LinearGradient = element<LinearGradientProps>('linearGradient');
export const Path = element<PathProps>('path');
export const Rect = element<RectProps>('rect');
export const Stop = element<StopProps>('stop');

const ROOT = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;
const ATTRIBUTE = /([\w:-]+)\s*=\s*"([^"]*)"/g;

// The namespace comes with the element; the rest of the root's attributes are given as React names.
function rootAttributes(source: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name = '', value = ''] of source.matchAll(ATTRIBUTE)) {
    if (name === 'xmlns' || name.startsWith('xmlns:')) continue;
    attributes[name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase())] = value;
  }
  return attributes;
}

/**
 * Markup that ships with the app (the icons' and the animations' still frames), drawn as it is: the root's own
 * attributes first, the given props over them. Markup that is not one `<svg>` element draws nothing.
 */
export function SvgXml({ xml, override, onError, fallback, ...props }: XmlProps): ReactElement | null {
  const parts = xml == null ? null : ROOT.exec(xml);
  // React writes the inner markup again whenever this object is a new one: the drawn nodes would be replaced on
  // every render, and a press that began on one of them would never end in a click.
  const innerHtml = useMemo(() => ({ __html: (xml == null ? null : ROOT.exec(xml))?.[2] ?? '' }), [xml]);
  if (parts == null) {
    if (xml != null) onError?.(new Error('not an svg element'));
    return (fallback as ReactElement | undefined) ?? null;
  }
  return createElement('svg', {
    ...rootAttributes(parts[1] ?? ''),
    ...props,
    ...(override as object | undefined),
    dangerouslySetInnerHTML: innerHtml,
  });
}

({ Svg, Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop, SvgXml }) satisfies {
  [Name in keyof typeof Phone]: (props: ComponentProps<(typeof Phone)[Name]>) => ReactElement | null;
};
