import { useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { withFontFace } from '../../config/fonts';
import { AppColors, useAppTheme } from '../../config/themes';
import { type HtmlBlock, type HtmlRun, htmlBlocks } from './html_blocks';
import { sanitizeHtml } from './sanitize_html';

/** How one block is placed (`box`) and written (`text`). */
export interface HtmlBlockLook {
  box: ViewStyle;
  text: TextStyle;
}

export interface HtmlViewProps {
  html: string;
  /** The style of body text; headings grow from it. */
  textStyle: TextStyle;
  /** Gets only addresses the sanitiser let through (http and https). Without it a link reads as plain text. */
  onLinkTap?: (href: string) => void;
  /** A look of the caller's own for each block; by default headings grow and blocks stand a little apart. */
  look?: (block: HtmlBlock, base: TextStyle, isLast: boolean) => HtmlBlockLook;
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

function runStyle(run: HtmlRun, base: TextStyle, linkColour: string | null): TextStyle {
  return withFontFace({
    ...base,
    fontWeight: run.bold ? '800' : base.fontWeight,
    fontStyle: run.italic ? 'italic' : 'normal',
    textDecorationLine: decoration(run),
    color: run.color ?? (run.href !== null && linkColour !== null ? linkColour : base.color),
  });
}

function defaultLook(block: HtmlBlock, base: TextStyle, isLast: boolean): HtmlBlockLook {
  const growth = HEADING_GROWTH[block.heading] ?? 0;
  const size = (base.fontSize ?? 14) + growth;
  return {
    // Right, not "start": the web resolves "start" by the page's direction, and this text is always right to left.
    box: { paddingRight: block.indent * INDENT, marginBottom: isLast ? undefined : 4 },
    text: {
      ...base,
      fontSize: size,
      lineHeight: base.lineHeight != null ? (base.lineHeight * size) / (base.fontSize ?? size) : undefined,
      fontWeight: block.heading > 0 ? '800' : base.fontWeight,
      textAlign: block.align ?? undefined,
    },
  };
}

/**
 * Server HTML as the app's own text views: the markup is sanitised first, so only text, a few styles and web
 * links reach the screen, and nothing in it can run.
 */
export function HtmlView({ html, textStyle, onLinkTap, look = defaultLook, testID }: HtmlViewProps) {
  const theme = useAppTheme();
  const blocks = useMemo(() => htmlBlocks(sanitizeHtml(html)), [html]);
  const linkColour = onLinkTap === undefined ? null : AppColors.css(theme.primaryColor);
  const quoteColour = AppColors.css(AppColors.withOpacity(theme.disabledColor, 0.5));
  let link = 0;
  return (
    <View testID={testID} style={styles.column}>
      {blocks.map((block, b) => {
        const { box, text } = look(block, textStyle, b === blocks.length - 1);
        return (
          <View
            key={b}
            testID={testID === undefined ? undefined : `${testID}.block.${b}`}
            style={[
              box,
              block.quote > 0
                ? {
                    paddingRight: ((box.paddingRight as number | undefined) ?? 0) + 8,
                    borderRightWidth: QUOTE_BAR,
                    borderColor: quoteColour,
                  }
                : null,
            ]}
          >
            <Text
              style={[
                withFontFace(text),
                styles.rtl,
                text.textAlign != null ? { textAlign: text.textAlign } : null,
              ]}
            >
              {block.marker !== null ? `${block.marker} ` : null}
              {block.runs.map((run, r) => {
                const style = runStyle(run, text, linkColour);
                const href = onLinkTap === undefined ? null : run.href;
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
                    onPress={() => onLinkTap?.(href)}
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
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
