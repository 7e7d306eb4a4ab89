/*
 * Renders one agreement as a full-height column: a bar with the title, and below it a scrolling
 * area with the HTML content. Both texts come from the controller's observable agreement, so the
 * observer wrapper redraws the page when the fetched agreement replaces the empty one.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/registry';
import { AppBar } from '@/widgets/app-bar';
import { HtmlWidget, type HtmlElement } from '@/widgets/html';
import { useIsDark } from '@/widgets/use-is-dark';
import { ThemeConst } from '@/theme/theme-const';
import { HtmlWidgetController } from './html-widget-controller';

/** A picture wrapped in a figure of class "image" sits flush; every other element keeps its own style. */
export function agreementStyle(el: HtmlElement): { margin: string } | undefined {
  // Splitting on whitespace makes the class match as a whole word: "image wide" gives ['image',
  // 'wide'] and matches, "image-wide" does not. A missing class gives [''], which matches nothing.
  const classes = (el.attribs.class ?? '').split(/\s+/);
  return el.name === 'figure' && classes.includes('image') ? { margin: '0' } : undefined;
}

/** The agreement page of route "/htmlWidget". */
export const HtmlWidgetPage = observer(function HtmlWidgetPage() {
  const controller = useController(HtmlWidgetController);
  const theme = useIsDark() ? ThemeConst.darkThemeData : ThemeConst.lightThemeData;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: theme.background,
        color: theme.bodyText,
      }}
    >
      <AppBar title={controller.title} style={{ flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 10px 10px' }}>
        <HtmlWidget html={controller.content} customStyle={agreementStyle} />
      </div>
    </div>
  );
});
HtmlWidgetPage.displayName = 'HtmlWidgetPage';
