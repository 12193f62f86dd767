/*
 * Feeds HTML strings to sanitiseRichText and compares the whole returned string, so attribute
 * order, quoting, entity escaping and elements added by the HTML parser all count, not just what
 * was removed. The cases share no state and may run in any order, but the sanitiser parses with
 * DOMParser, so the test environment has to supply a DOM.
 */
import { describe, expect, it } from 'vitest';
import { sanitiseRichText } from './richText';

describe('announcement sanitiser', () => {
  // Declarations are filtered one by one: position has no entry in the style table and goes, while
  // color stays and is rejoined without a trailing semicolon. A src without a scheme comes back as
  // written.
  it('keeps formatting, pictures over http(s) and our own, and harmless styles', () => {
    expect(
      sanitiseRichText(
        '<h3>标题</h3><p style="color: red; position: fixed">春节期间<strong>正常</strong>运营</p>' +
          '<p><img src="/static/logo.svg" alt="logo"><img src="https://cdn.example.com/a.png"></p>',
      ),
    ).toBe(
      '<h3>标题</h3><p style="color: red">春节期间<strong>正常</strong>运营</p>' +
        '<p><img src="/static/logo.svg" alt="logo"><img src="https://cdn.example.com/a.png"></p>',
    );
  });

  // Each row pairs an input with its exact result. A tag dropped whole returns before its children
  // are visited, so the picture inside math goes too, while an unlisted tag such as marquee leaves
  // its text. A refused address costs a link only its href, and with it the added target and rel,
  // but removes a picture entirely.
  it.each([
    ['<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['<p onclick="alert(1)" onmouseover="x()">ok</p>', '<p>ok</p>'],
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<img src="javascript:alert(1)">', ''],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
    ['<img src="file:///etc/passwd">', ''],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JAVASCRIPT:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="vbscript:x">x</a>', '<a>x</a>'],
    [
      '<a href="https://example.com/?a=1&b=2">x</a>',
      '<a href="https://example.com/?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<iframe src="https://evil.example"></iframe><p>t</p>', '<p>t</p>'],
    ['<svg><script>alert(1)</script></svg>', ''],
    ['<style>body{display:none}</style>', ''],
    ['<form action="https://evil.example"><input name="pwd"></form>', ''],
    ['<p style="background: url(javascript:alert(1))">t</p>', '<p>t</p>'],
    ['<p style="color: expression(alert(1))">t</p>', '<p>t</p>'],
    ['<marquee>动</marquee>', '动'],
    [
      '<p title="&quot; onmouseover=&quot;alert(1)">t</p>',
      '<p title="&quot; onmouseover=&quot;alert(1)">t</p>',
    ],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['<p>a<!-- <script>alert(1)</script> -->b</p>', '<p>ab</p>'],
    ['<math><mtext><img src=x onerror=alert(1)></mtext></math>', ''],
  ])('%s', (hostile, kept) => {
    expect(sanitiseRichText(hostile)).toBe(kept);
  });

  // Only how text looks survives; whatever places, sizes or spaces a box goes, and a font size
  // is brought within bounds, so that no announcement reaches over the screen or past its edge.
  it.each([
    ['margin: -2000px', ''],
    ['width: 5000px', ''],
    ['color: red; margin-top: -2000px; width: 5000px', 'color: red'],
    ['position: absolute; top: 0; left: -100px; z-index: 9', ''],
    ['padding: 0 3000px; text-indent: -9999px; line-height: 400px', ''],
    ['transform: translateX(-500px); float: left; display: none', ''],
    ['min-width: 5000px; max-width: 200%; white-space: nowrap', ''],
    [
      'COLOR: #F00; background-color: rgb(255, 240, 200); font-weight: 700; font-style: italic',
      'color: #F00; background-color: rgb(255, 240, 200); font-weight: 700; font-style: italic',
    ],
    [
      'text-decoration: underline line-through; text-align: center',
      'text-decoration: underline line-through; text-align: center',
    ],
    ['font-size: 16px', 'font-size: 16px'],
    ['font-size: 5000px', 'font-size: 32px'],
    ['font-size: 1px', 'font-size: 10px'],
    ['font-size: 40em', 'font-size: 2.2em'],
    ['font-size: 12pt', 'font-size: 12pt'],
    ['font-size: 900%', 'font-size: 220%'],
    ['font-size: large', 'font-size: large'],
    ['font-size: 50vw', ''],
    ['font-size: calc(100vw + 10px)', ''],
    ['font-size: -5px', ''],
    ['color: red !important', ''],
    ['color: url(x)', ''],
    ['text-align: -2000px', ''],
    ['font-weight: 5000', ''],
    ['constructor: x; __proto__: y', ''],
  ])('style "%s" keeps "%s"', (style, kept) => {
    // When no declaration survives, the style attribute itself must be absent, not empty. Sizes
    // are clamped by unit: 40em gives min(2.2, max(0.6, 40)), so 2.2em; -5px is dropped, not
    // raised to 10px, because the pattern accepts no sign.
    expect(sanitiseRichText(`<p style="${style}">t</p>`)).toBe(
      kept ? `<p style="${kept}">t</p>` : '<p>t</p>',
    );
  });

  // The tbody in the expected text comes from the HTML parser, which inserts it around bare rows.
  it('keeps a picture its size, which the screen caps, but no table one that widens it', () => {
    expect(
      sanitiseRichText(
        '<img src="/a.png" width="5000" height="20"><table width="5000"><tr><td width="4000">t</td></tr></table>',
      ),
    ).toBe('<img src="/a.png" width="5000" height="20"><table><tbody><tr><td>t</td></tr></tbody></table>');
  });

  // Values that are not strings are turned away before parsing, so 42 gives an empty text, not
  // "42".
  it.each([[undefined], [null], [42], [{}], ['']])('%s gives nothing', (value) => {
    expect(sanitiseRichText(value)).toBe('');
  });
});
