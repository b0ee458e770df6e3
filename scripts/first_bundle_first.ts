import type { Plugin } from 'vite';

/** A tag of the first bundle as the build writes it: its module script, a file it imports, a style sheet. */
const startTag = /^[ \t]*(?:<script type="module"[^>]*\bsrc="[^"]+"[^>]*><\/script>|<link rel="(?:modulepreload|stylesheet)"[^>]*>)[ \t]*\r?\n/gm;
const viewport = /^[ \t]*<meta name="viewport"[^>]*>[ \t]*\r?\n/m;

/**
 * Moves the first bundle's tags up to just after the viewport: a phone parses the head in order,
 * and each tag before them delays the request the login page waits for most. The pictures and
 * the home-screen tags follow. Fails when the page has no viewport or no module script.
 */
export function startTagsFirst(html: string): string {
  const tags = html.match(startTag) ?? [];
  if (!tags.some((t) => t.includes('<script'))) throw new Error('index.html: the first bundle has no module script in the head');
  const rest = html.replace(startTag, '');
  const at = viewport.exec(rest);
  if (!at) throw new Error('index.html: no viewport to put the first bundle after');
  const end = at.index + at[0].length;
  return rest.slice(0, end) + tags.join('') + rest.slice(end);
}

/** Writes a build's index.html with the first bundle's tags first (after the build has added them). */
export function firstBundleFirst(): Plugin {
  return {
    name: 'first-bundle-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: startTagsFirst },
  };
}
