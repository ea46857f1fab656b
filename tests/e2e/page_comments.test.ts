/*
 * Proves that HTML comments are removed without touching other text. The table runs
 * withoutComments directly on short strings and compares the whole result; the last test fetches
 * the root page as raw HTML, before a browser could run or change it.
 */
import { expect, test } from '@playwright/test';
import { withoutComments } from '../../scripts/vite/first_paint_plugin.ts';

test.describe("the page's comments", () => {
  // Each row holds name, input and expected output. In the first, the comment's indent and line
  // break go with it, so no blank line remains.
  const cases: Array<[string, string, string]> = [
    [
      'a comment on its own line',
      '<head>\n  <!-- why -->\n  <title>T</title>',
      '<head>\n  <title>T</title>',
    ],
    ['a comment over lines', '<p>a</p><!-- one\n  two --><p>b</p>', '<p>a</p><p>b</p>'],
    [
      'comment-like text in a script',
      '<script>var a = "<!-- kept -->";</script><!-- gone -->',
      '<script>var a = "<!-- kept -->";</script>',
    ],
    [
      'comment-like text in a style',
      '<style>/* <!-- kept --> */ p{}</style>',
      '<style>/* <!-- kept --> */ p{}</style>',
    ],
    ['the doctype', '<!doctype html>\n<html>', '<!doctype html>\n<html>'],
  ];
  for (const [name, page, expected] of cases) {
    test(`are taken out, and nothing else: ${name}`, () => {
      expect(withoutComments(page)).toBe(expected);
    });
  }

  test('the built page carries none, and keeps its still splash and its language hint', async ({
    request,
  }) => {
    const page = await (await request.get('/')).text();
    // This searches the whole text, scripts and styles included.
    expect(page).not.toContain('<!--');
    expect(page).toContain('.boot-splash{');
    expect(page).toContain('localStorage.getItem("tavorn6206.language")');
    expect(page).toContain('<div class="boot-splash" aria-hidden="true">');
  });
});
