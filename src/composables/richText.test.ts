/*
 * Feeds HTML strings to sanitiseRichText and compares the returned string character for character,
 * so attribute order, quoting and escaping count as much as which tags survive. The function
 * parses its input and writes it out again, so expected values show the rewritten form even where
 * nothing is removed. It uses DOMParser, so these cases need a test environment with a DOM.
 */
import { describe, expect, it } from 'vitest';
import { sanitiseRichText } from './richText';

describe('announcement sanitiser', () => {
  // The style comes back as "color: red" because declarations are filtered one by one and
  // rejoined; position is not a listed property.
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

  // Unlisted tags such as marquee lose only their markup, while script, svg or form vanish with
  // their content. An img without an accepted address disappears, but a link keeps its text and
  // loses just the href.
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

  // Non-strings and '' return before any parsing.
  it.each([[undefined], [null], [42], [{}], ['']])('%s gives nothing', (value) => {
    expect(sanitiseRichText(value)).toBe('');
  });
});
