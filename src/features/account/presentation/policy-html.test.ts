/*
 * Runs HTML samples through sanitizePolicyHtml and compares the exact output string, so a row
 * fails both when forbidden markup survives and when permitted text is lost.
 */
import { describe, expect, it } from 'vitest';
import { sanitizePolicyHtml } from './policy-html';

describe('the policy text sanitiser', () => {
  // Links lose their attributes but keep their text, while script and style elements vanish with
  // their content. The last row is the counter-case: permitted markup comes out unchanged.
  it.each([
    ['a script', '<p>Termos</p><script>window.hacked = 1</script>', '<p>Termos</p>'],
    [
      'an event attribute',
      '<img src="x" onerror="window.hacked = 1"><p onclick="x()">Texto</p>',
      '<p>Texto</p>',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">clique</a>', '<a>clique</a>'],
    ['an outside link', '<a href="https://example.com" target="_blank">site</a>', '<a>site</a>'],
    [
      'a frame and a form',
      '<iframe src="https://x"></iframe><form action="/x"><input name="q"></form>ok',
      'ok',
    ],
    ['styles', '<style>p{}</style><p style="color:red">a</p>', '<p>a</p>'],
    [
      'text structure',
      '<h2>1. Dados</h2><ul><li><strong>CPF</strong></li></ul>',
      '<h2>1. Dados</h2><ul><li><strong>CPF</strong></li></ul>',
    ],
  ])('drops %s', (_name, html, expected) => {
    expect(sanitizePolicyHtml(html)).toBe(expected);
  });
});
