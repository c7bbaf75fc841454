import { useAppTheme, FONT_FAMILY } from '../../../core/config/themes';
import { HtmlView } from '../../../core/widgets/html/html_view';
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
  return (
    <HtmlView
      testID={testID}
      html={html}
      textStyle={{ ...theme.textTheme.bodyMedium, fontFamily: FONT_FAMILY }}
      look={(block, base) => {
        const look = blockLook(block, sizes, base.fontSize ?? 14);
        return {
          box: look.box,
          text: { ...base, ...look.text, fontWeight: block.heading > 0 ? '800' : base.fontWeight },
        };
      }}
    />
  );
}
