import { useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { type HtmlBlock, type HtmlRun, htmlBlocks } from './html_blocks';
import { sanitizeHtml } from './sanitize_html';

export interface HtmlViewProps {
  html: string;
  /** The style of body text; headings grow from it. */
  textStyle: TextStyle;
  /** Gets only addresses the sanitiser let through (http and https). */
  onLinkTap: (href: string) => void;
  testID?: string;
}

const HEADING_GROWTH = [0, 6, 4, 3, 2, 1, 0] as const;
const INDENT = 14;
const QUOTE_BAR = 3;

function decoration(run: HtmlRun): TextStyle['textDecorationLine'] {
  if (run.underline && run.strike) return 'underline line-through';
  if (run.underline) return 'underline';
  if (run.strike) return 'line-through';
  return 'none';
}

function runStyle(run: HtmlRun, base: TextStyle, linkColour: string): TextStyle {
  return withFontFace({
    ...base,
    fontWeight: run.bold ? '800' : base.fontWeight,
    fontStyle: run.italic ? 'italic' : 'normal',
    textDecorationLine: decoration(run),
    color: run.color ?? (run.href !== null ? linkColour : base.color),
  });
}

function blockText(block: HtmlBlock, base: TextStyle): TextStyle {
  const growth = HEADING_GROWTH[block.heading] ?? 0;
  const size = (base.fontSize ?? 14) + growth;
  return {
    ...base,
    fontSize: size,
    lineHeight: base.lineHeight != null ? (base.lineHeight * size) / (base.fontSize ?? size) : undefined,
    fontWeight: block.heading > 0 ? '800' : base.fontWeight,
  };
}

/**
 * Server HTML as the app's own text views: the markup is sanitised first, so only text, a few styles and web
 * links reach the screen, and nothing in it can run.
 */
export function HtmlView({ html, textStyle, onLinkTap, testID }: HtmlViewProps) {
  const theme = useAppTheme();
  const blocks = useMemo(() => htmlBlocks(sanitizeHtml(html)), [html]);
  const linkColour = AppColors.css(theme.primaryColor);
  const quoteColour = AppColors.css(AppColors.withOpacity(theme.disabledColor, 0.5));
  let link = 0;
  return (
    <View testID={testID} style={styles.column}>
      {blocks.map((block, b) => {
        const base = blockText(block, textStyle);
        return (
          <View
            key={b}
            testID={testID === undefined ? undefined : `${testID}.block.${b}`}
            style={[
              b < blocks.length - 1 ? styles.gap : null,
              // Right, not "start": the web resolves "start" by the page's direction, and this text is always
              // right to left.
              { paddingRight: block.indent * INDENT + (block.quote > 0 ? 8 : 0) },
              block.quote > 0 ? { borderRightWidth: QUOTE_BAR, borderColor: quoteColour } : null,
            ]}
          >
            <Text
              style={[
                withFontFace(base),
                styles.rtl,
                block.align !== null ? { textAlign: block.align } : null,
              ]}
            >
              {block.marker !== null ? `${block.marker} ` : null}
              {block.runs.map((run, r) => {
                const style = runStyle(run, base, linkColour);
                const href = run.href;
                if (href === null) {
                  return (
                    <Text key={r} style={style}>
                      {run.text}
                    </Text>
                  );
                }
                const id = testID === undefined ? undefined : `${testID}.link.${link++}`;
                return (
                  <Text
                    key={r}
                    testID={id}
                    style={style}
                    accessibilityRole="link"
                    onPress={() => onLinkTap(href)}
                  >
                    {run.text}
                  </Text>
                );
              })}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { direction: 'rtl', alignSelf: 'stretch' },
  gap: { marginBottom: 4 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
