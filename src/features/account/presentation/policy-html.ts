import DOMPurify from 'dompurify';

/** The markup a policy text may keep: text structure and emphasis, lists, tables, links. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['title', 'colspan', 'rowspan'];

/**
 * The server's policy or terms HTML reduced to an allow-list: no scripts, frames, forms, images,
 * styles, event attributes or addresses of any kind. Links keep their text but lose their
 * target, so nothing in the text can act.
 */
export function sanitizePolicyHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
