import { describe, expect, it } from 'vitest';
import { startTagsFirst } from './first_bundle_first';

const built = `<!doctype html>
<html>
  <head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'">
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width" />
    <link rel="preload" as="image" href="/assets/logo.webp" />
    <link rel="manifest" href="/manifest.webmanifest" />
    <title>澄屿康</title>
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-3.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

describe('the first bundle first', () => {
  it('puts the module script, the files it imports and the style sheet right after the viewport, the rest in its order', () => {
    const lines = startTagsFirst(built)
      .split('\n')
      .map((l) => l.trim());
    const head = lines.slice(lines.indexOf('<head>') + 1, lines.indexOf('</head>'));
    expect(head).toEqual([
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`,
      '<meta charset="UTF-8" />',
      '<meta name="viewport" content="width=device-width" />',
      '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-2.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index-3.css">',
      '<link rel="preload" as="image" href="/assets/logo.webp" />',
      '<link rel="manifest" href="/manifest.webmanifest" />',
      '<title>澄屿康</title>',
    ]);
  });

  it.each([
    ['no module script', built.replace(/^.*<script.*\n/m, ''), /no module script/],
    ['no viewport', built.replace(/^.*name="viewport".*\n/m, ''), /no viewport/],
  ])('fails the build with %s', (_, html, message) => {
    expect(() => startTagsFirst(html)).toThrow(message);
  });
});
