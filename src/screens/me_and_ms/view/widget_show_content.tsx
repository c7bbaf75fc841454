import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { AppColors, FONT_FAMILY, useAppTheme } from '../../../core/config/themes';
import { htmlBlocks } from '../../../core/widgets/html/html_blocks';
import { sanitizeHtml } from '../../../core/widgets/html/sanitize_html';
import { blockLook, type ContentSizes } from './article_rules';

export interface ShowContentProps extends ContentSizes {
  html: string;
  testID?: string;
}

/**
 * An article body from the server, drawn as the app's own text: the markup is sanitised first, so only text and
 * a few styles reach the screen and nothing in it can run. Links read as text; an article opens nothing.
 */
export function ShowContent({ html, testID, ...sizes }: ShowContentProps) {
  const theme = useAppTheme();
  const blocks = useMemo(() => htmlBlocks(sanitizeHtml(html)), [html]);
  const base = { ...theme.textTheme.bodyMedium, fontFamily: FONT_FAMILY };
  return (
    <View testID={testID} style={styles.column}>
      {blocks.map((block, b) => {
        const look = blockLook(block, sizes, base.fontSize ?? 14);
        return (
          <View
            key={b}
            testID={testID === undefined ? undefined : `${testID}.block.${b}`}
            style={[
              look.box,
              block.quote > 0
                ? {
                    borderRightWidth: 3,
                    paddingRight: (look.box.paddingRight as number) + 8,
                    borderColor: AppColors.css(AppColors.withOpacity(theme.disabledColor, 0.5)),
                  }
                : null,
            ]}
          >
            <Text
              style={[
                withFontFace({
                  ...base,
                  ...look.text,
                  fontWeight: block.heading > 0 ? '800' : base.fontWeight,
                }),
                styles.rtl,
                look.text.textAlign != null ? { textAlign: look.text.textAlign } : null,
              ]}
            >
              {block.marker !== null ? `${block.marker} ` : null}
              {block.runs.map((run, r) => (
                <Text
                  key={r}
                  style={withFontFace({
                    ...base,
                    ...look.text,
                    fontWeight: run.bold || block.heading > 0 ? '800' : base.fontWeight,
                    fontStyle: run.italic ? 'italic' : 'normal',
                    textDecorationLine: run.underline ? 'underline' : run.strike ? 'line-through' : 'none',
                    color: run.color ?? base.color,
                  })}
                >
                  {run.text}
                </Text>
              ))}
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
