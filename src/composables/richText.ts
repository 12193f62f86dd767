// Announcements arrive as HTML written in the back office. Only harmless markup is kept: an
// allow-list of tags and attributes, rebuilt from a parse in an inert document (nothing there
// runs or loads). Everything else goes: scripts, styles and frames with their content, event
// attributes, and any address but http(s) or one on our own host (pictures the same).

/** Formatting tags kept with their content; any other tag is dropped, its text kept. */
const KEPT_TAGS = new Set([
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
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
]);
/** Tags whose content is code or data, never text to read: dropped whole. */
const DROPPED_WHOLE = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'textarea',
  'select',
  'button',
  'input',
  'form',
  'link',
  'meta',
  'base',
  'title',
  'head',
]);
const VOID_TAGS = new Set(['br', 'hr', 'img']);
const PLAIN_ATTRIBUTES = new Set(['alt', 'title', 'colspan', 'rowspan', 'align', 'color', 'size']);
/** A picture's own size, which the screen's style caps at its width; a table's would widen it. */
const SIZE_ATTRIBUTES: Readonly<Record<string, ReadonlySet<string>>> = { img: new Set(['width', 'height']) };
const URL_ATTRIBUTES: Readonly<Record<string, string>> = { a: 'href', img: 'src' };

/**
 * Style properties that change how text looks and nothing about where it sits or how wide it
 * is, each with the values it may take. Anything that places, sizes or spaces a box goes.
 */
const COLOUR = /^(#[\da-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\))$/i;
const matching =
  (pattern: RegExp) =>
  (value: string): string | undefined =>
    pattern.test(value) ? value : undefined;
const STYLE_VALUES = new Map<string, (value: string) => string | undefined>([
  ['color', matching(COLOUR)],
  ['background-color', matching(COLOUR)],
  ['font-weight', matching(/^(normal|bold|bolder|lighter|[1-9]00)$/i)],
  ['font-style', matching(/^(normal|italic|oblique)$/i)],
  [
    'text-decoration',
    matching(/^(none|(underline|overline|line-through)(\s+(underline|overline|line-through))*)$/i),
  ],
  ['text-align', matching(/^(left|right|center|justify|start|end)$/i)],
  ['font-size', boundedFontSize],
]);

/** How small and how large a size may be, by unit: about 10 to 32 pixels of the screen's text. */
const FONT_SIZE_BOUNDS: Readonly<Record<string, readonly [number, number]>> = {
  px: [10, 32],
  pt: [8, 24],
  em: [0.6, 2.2],
  rem: [0.6, 2.2],
  '%': [60, 220],
};
const FONT_SIZE_WORDS = /^(xx-small|x-small|small|medium|large|x-large|xx-large|smaller|larger)$/i;

/** A font size within the bounds (a larger or smaller one is brought to the bound); else nothing. */
function boundedFontSize(value: string): string | undefined {
  if (FONT_SIZE_WORDS.test(value)) return value;
  const size = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)$/i.exec(value);
  if (!size) return undefined;
  const unit = size[2].toLowerCase();
  const [least, most] = FONT_SIZE_BOUNDS[unit];
  return `${Math.min(most, Math.max(least, Number(size[1])))}${unit}`;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/** An address that is http(s), or relative to our own host; nothing for any other scheme. */
export function safeAddress(value: string): string | undefined {
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex -- the control characters are what is removed
  const compact = value.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '');
  if (compact === '') return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (scheme) return /^https?$/i.test(scheme[1]) ? value.trim() : undefined;
  // "//host/..." takes the page's scheme, which is http(s) in the web view.
  return value.trim();
}

function safeStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.split(':'))
    .filter((parts) => parts.length === 2)
    .map(([name, value]) => {
      const property = name.trim().toLowerCase();
      const kept = STYLE_VALUES.get(property)?.(value.trim());
      return kept === undefined ? '' : `${property}: ${kept}`;
    })
    .filter((d) => d !== '')
    .join('; ');
}

function attributesOf(el: Element, tag: string): string {
  const kept: string[] = [];
  for (const attr of Array.from(el.attributes)) {
    const name = attr.name.toLowerCase();
    let value: string | undefined;
    if (URL_ATTRIBUTES[tag] === name) value = safeAddress(attr.value);
    else if (name === 'style') value = safeStyle(attr.value) || undefined;
    else if (PLAIN_ATTRIBUTES.has(name) || SIZE_ATTRIBUTES[tag]?.has(name)) value = attr.value;
    if (value !== undefined) kept.push(`${name}="${escapeAttribute(value)}"`);
  }
  if (tag === 'a' && kept.some((a) => a.startsWith('href=')))
    kept.push('target="_blank"', 'rel="noopener noreferrer"');
  return kept.length ? ` ${kept.join(' ')}` : '';
}

function serialise(node: Node): string {
  if (node.nodeType === 3) return escapeText(node.textContent ?? '');
  if (node.nodeType !== 1) return '';
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (DROPPED_WHOLE.has(tag)) return '';
  const inner = Array.from(el.childNodes).map(serialise).join('');
  if (!KEPT_TAGS.has(tag)) return inner;
  // A picture without a sound address is no picture.
  if (tag === 'img' && safeAddress(el.getAttribute('src') ?? '') === undefined) return '';
  const open = `<${tag}${attributesOf(el, tag)}>`;
  return VOID_TAGS.has(tag) ? open : `${open}${inner}</${tag}>`;
}

/** The harmless part of an HTML text, as HTML; an empty text for anything that is not a text. */
export function sanitiseRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return Array.from(doc.body.childNodes).map(serialise).join('');
}
