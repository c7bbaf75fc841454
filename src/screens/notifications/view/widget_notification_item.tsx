import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { URL } from '../../../core/config/network/url';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { appPrint } from '../../../core/utils/printer';
import { escapeHtml } from '../../../core/widgets/html/entities';
import { HtmlView } from '../../../core/widgets/html/html_view';
import { safeLink } from '../../../core/widgets/html/sanitize_html';

export const NOTIFICATION_TITLE_COLOUR = AppColors.accent;
/** The room between a row's picture and its text. */
export const PICTURE_GAP = 12;

/**
 * The HTML of an item with content: a body that starts with "<p>" gets the title, in red, at the start of its
 * first paragraph; any other body is shown as it is, without the title. The title is text, so it is escaped.
 */
export function reformatHtml(title: string, body: string): string {
  if (!body.startsWith('<p>')) return body;
  return `<p><div style="color:red; display:inline;">${escapeHtml(title)} </div>${body.slice(3)}`;
}

/** Opens a link of an announcement in the browser; only web addresses are opened, and a failure is logged. */
export async function openNotificationLink(href: string): Promise<void> {
  const address = safeLink(href);
  if (address === null) {
    appPrint('notification link: not a web address');
    return;
  }
  try {
    await URL.launchURL(address);
  } catch {
    // The address stays out of the log: it came from the server's text.
    appPrint('notification link: could not be opened');
  }
}

export interface WidgetNotificationItemProps {
  /** The picture view, laid out 72 × 72. */
  picture: ReactNode;
  title: string;
  body: string;
  /** Shown as it is; nothing is shown without one. */
  date: string | null;
  /** The body is HTML. */
  isHtml: boolean;
  testID?: string;
}

/** One row of the notifications list: the picture, then the title and body, then the date. */
export function WidgetNotificationItem({
  picture,
  title,
  body,
  date,
  isHtml,
  testID,
}: WidgetNotificationItemProps) {
  const theme = useAppTheme();
  const bodyStyle = withFontFace({ ...theme.textTheme.titleLarge });
  const sub = (name: string) => (testID === undefined ? undefined : `${testID}.${name}`);
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.picture}>{picture}</View>
      <View style={styles.column}>
        {isHtml ? (
          <HtmlView
            testID={sub('html')}
            html={reformatHtml(title, body)}
            textStyle={theme.textTheme.titleLarge}
            onLinkTap={(href) => void openNotificationLink(href)}
          />
        ) : (
          <Text testID={sub('text')} style={[bodyStyle, styles.rtl]}>
            <Text testID={sub('title')} style={{ color: AppColors.css(NOTIFICATION_TITLE_COLOUR) }}>
              {title}
            </Text>{' '}
            {body}
          </Text>
        )}
        <View style={styles.gap} />
        {date !== null && date !== '' ? (
          <Text
            testID={sub('date')}
            style={[
              withFontFace({ ...theme.textTheme.labelSmall }),
              styles.rtl,
              { color: AppColors.css(theme.disabledColor) },
            ]}
          >
            {date}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

WidgetNotificationItem.reformatHtml = reformatHtml;

const styles = StyleSheet.create({
  // A gap rather than a start margin: the web resolves "start" by the page's direction (left to right), not by
  // this row's, and would put the space on the far side of the text.
  row: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'flex-start',
    paddingVertical: 8,
    gap: PICTURE_GAP,
  },
  picture: { width: 72, height: 72, borderRadius: 15, overflow: 'hidden' },
  column: { flex: 1 },
  gap: { height: 2 },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
