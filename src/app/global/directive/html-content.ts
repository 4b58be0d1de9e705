import { contentProp, prepareHTMLText } from '@/global/helper';

/** The one element property that shows a prepared server text: its text, or its markup. */
export type HtmlContent = Partial<Record<'textContent' | 'innerHTML', string>>;

/**
 * What the html widget binds on its element for `value` (`v-bind`): the text prepared and
 * set as text when it holds neither a tag nor an entity, else as markup. An absent value
 * keeps `shown`, what is shown now. Only the widget's click handling (`onHtmlClick`) makes
 * its `href-dir` links act; a row that binds this on an element of its own handles clicks
 * on that element the same way.
 */
export function htmlContent(value: string | null | undefined, shown: HtmlContent = {}): HtmlContent {
  if (value === undefined || value === null) return shown;
  const markup = prepareHTMLText(value);
  return { [contentProp(markup)]: markup };
}
