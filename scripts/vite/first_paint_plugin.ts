import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

const HEAD_END = /<\/head\s*>/i;
const BODY_END = /\n?([ \t]*)<\/body\s*>/i;
const STYLESHEET_LINK = /[ \t]*<link\b(?=[^>]*\brel=["']?stylesheet\b)[^>]*>[ \t]*\n?/gi;

/**
 * Moves the stylesheet links of <head> to the end of <body>. A stylesheet in <head> holds back the
 * first paint until it has downloaded, one more round trip on a slow network; at the end of <body>
 * it does not, so the page's own still splash paints as soon as the page is in. The app's script
 * still waits for it (a module script runs only once the stylesheets the parser met have loaded),
 * so the app never draws unstyled.
 */
export function moveStylesheetsToBodyEnd(html: string): string {
  const headEnd = html.search(HEAD_END);
  if (headEnd < 0 || !BODY_END.test(html)) return html;
  const head = html.slice(0, headEnd);
  const links = head.match(STYLESHEET_LINK) ?? [];
  if (links.length === 0) return html;
  const page = head.replace(STYLESHEET_LINK, '') + html.slice(headEnd);
  return page.replace(BODY_END, (_end, indent: string) => {
    const inner = `${indent}  `;
    return `\n${links.map((link) => `${inner}${link.trim()}\n`).join('')}${indent}</body>`;
  });
}

/** A comment of the page, or a script or style element, whose text is left as it is. */
const COMMENT_OR_RAW_TEXT = /[ \t]*<!--[\s\S]*?-->[ \t]*\n?|<(script|style)\b[\s\S]*?<\/\1\s*>/gi;

/**
 * The page without its comments: they are for the page's developers, and every phone would
 * download them before the first paint. Scripts and styles are kept as they are.
 */
export function withoutComments(html: string): string {
  return html.replace(COMMENT_OR_RAW_TEXT, (found) =>
    found.trimStart().startsWith('<!--') ? '' : found,
  );
}

/**
 * The chunks the page's entry imports on demand at start, and everything they import: the entry
 * loads them in steps, and requesting them with the page saves a round trip per step.
 */
export function startUpChunks(
  entry: Rollup.OutputChunk,
  bundle: Rollup.OutputBundle,
  onDemand: readonly string[] = [],
): string[] {
  const found = new Set<string>();
  const queue = [...entry.dynamicImports];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    const chunk = bundle[file];
    if (found.has(file) || chunk?.type !== 'chunk' || onDemand.includes(chunk.name)) continue;
    found.add(file);
    queue.push(...chunk.imports);
  }
  // The page already asks for the entry and what it imports statically.
  found.delete(entry.fileName);
  for (const file of entry.imports) found.delete(file);
  return [...found];
}

/**
 * The chunks named `names` and what they import, less what `already` holds: chunks the app
 * imports later but needs soon, requested with the page so that no round trip waits for the
 * chunk that imports them to have come and run.
 */
export function namedChunks(
  names: readonly string[],
  bundle: Rollup.OutputBundle,
  already: ReadonlySet<string>,
): string[] {
  const found = new Set<string>();
  const queue = Object.values(bundle)
    .filter((output) => output.type === 'chunk' && names.includes(output.name))
    .map((chunk) => chunk.fileName);
  const missing = names.filter(
    (name) => !Object.values(bundle).some((o) => o.type === 'chunk' && o.name === name),
  );
  if (missing.length > 0) throw new Error(`No chunk named ${missing.join(', ')} to preload.`);
  while (queue.length > 0) {
    const file = queue.shift() as string;
    const chunk = bundle[file];
    if (found.has(file) || already.has(file) || chunk?.type !== 'chunk') continue;
    found.add(file);
    queue.push(...chunk.imports);
  }
  return [...found];
}

/** The addresses of the page's own stylesheet links. */
export function linkedStylesheets(html: string): string[] {
  return (html.match(STYLESHEET_LINK) ?? []).flatMap(
    (link) => link.match(/\bhref=["']?([^"'\s>]+)/)?.[1] ?? [],
  );
}

/**
 * The stylesheets of the start-up chunks that the page does not link yet. Each chunk's styles
 * travel in a file of their own, which the bundler would fetch only once the entry imports the
 * chunk: linked by the page, they come with it, and the app's script waits for them as for the
 * entry's. The later screens' styles still come with the later screens.
 */
export function startUpStylesheets(
  chunks: readonly string[],
  bundle: Rollup.OutputBundle,
  html: string,
  base: string,
): string[] {
  const found: string[] = [];
  for (const file of chunks) {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk') continue;
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      if (!found.includes(css) && !html.includes(`href="${base}${css}"`)) found.push(css);
    }
  }
  return found;
}

/** A chunk that only a start in one language needs, and how the page tells that language. */
export interface LanguageChunk {
  /** The chunk's name, e.g. "messages_ne". */
  readonly chunk: string;
  /** The language's code, e.g. "ne". */
  readonly language: string;
  /** The local-storage key where the browser build keeps the player's choice. */
  readonly storageKey: string;
}

/**
 * The page's own script, run while it is parsed: when the player's choice (or, without one, the
 * browser's first preferred language) is `language`, it asks for `href` at once, a round trip
 * before the entry could. It only asks for a file; the entry still decides by the same rule.
 */
export function languageHintScript({ language, storageKey }: LanguageChunk, href: string): string {
  const [code, key, file] = [language, storageKey, href].map((value) => JSON.stringify(value));
  return [
    '(function () {',
    '  try {',
    `    var chosen = localStorage.getItem(${key});`,
    '    var preferred = (navigator.languages && navigator.languages[0]) || navigator.language || "";',
    `    var first = preferred.trim().toLowerCase().split(/[-_]/)[0];`,
    `    if (chosen === ${code} || (chosen !== "en" && chosen !== ${code} && first === ${code})) {`,
    '      var link = document.createElement("link");',
    '      link.rel = "modulepreload";',
    '      link.crossOrigin = "";',
    `      link.href = ${file};`,
    '      document.head.appendChild(link);',
    '    }',
    '  } catch (error) {',
    '    // No storage: the entry asks for it.',
    '  }',
    '})();',
  ].join('\n');
}

export interface FirstPaintOptions {
  /** File names (as in the sources, e.g. "inter_latin_400_app.woff2") of fonts to preload. */
  readonly preloadFonts: readonly string[];
  /**
   * Chunks (by name) to request with the page at low priority, after those of the start: the
   * page's network goes to the scripts that draw the splash first.
   */
  readonly preloadSoon?: readonly string[];
  /** Chunks (by name) the entry imports only in some starts (another language's texts). */
  readonly onDemand?: readonly string[];
  /** Chunks of one language, asked for by the page's own script when it is the player's. */
  readonly languageChunks?: readonly LanguageChunk[];
}

/**
 * Builds only (the dev server injects its styles through its own script): stylesheets out of the
 * way of the first paint, and the fonts the first screen draws with requested with the page, so
 * they are in before the app draws instead of a round trip after it.
 */
export function firstPaintPlugin({
  preloadFonts,
  preloadSoon = [],
  onDemand = [],
  languageChunks = [],
}: FirstPaintOptions): Plugin {
  let base = '/';
  return {
    name: 'tavorn-first-paint',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle, chunk }) => {
        const assets = Object.values(bundle ?? {}).filter((output) => output.type === 'asset');
        const tags = preloadFonts.map((font): HtmlTagDescriptor => {
          const asset = assets.find((output) => output.names.includes(font));
          if (!asset) throw new Error(`No bundled font ${font} to preload.`);
          return {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `${base}${asset.fileName}`,
            },
            injectTo: 'head',
          };
        });
        const preloads = chunk && bundle ? startUpChunks(chunk, bundle, onDemand) : [];
        for (const file of preloads) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          });
        }
        const stylesheets = startUpStylesheets(preloads, bundle ?? {}, html, base);
        for (const file of stylesheets) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'body',
          });
        }
        // The browser fetches stylesheets at the end of <body> one after the other (each holds
        // back what follows it): asked for in <head>, they come together, with the scripts.
        for (const href of [...linkedStylesheets(html), ...stylesheets.map((f) => `${base}${f}`)]) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href },
            injectTo: 'head',
          });
        }
        for (const hint of languageChunks) {
          const file = Object.values(bundle ?? {}).find(
            (output) => output.type === 'chunk' && output.name === hint.chunk,
          );
          if (!file) throw new Error(`No chunk named ${hint.chunk} for the page to ask for.`);
          tags.push({
            tag: 'script',
            children: languageHintScript(hint, `${base}${file.fileName}`),
            injectTo: 'head',
          });
        }
        if (chunk && bundle) {
          const before = new Set([chunk.fileName, ...chunk.imports, ...preloads]);
          for (const file of namedChunks(preloadSoon, bundle, before)) {
            tags.push({
              tag: 'link',
              attrs: {
                rel: 'modulepreload',
                crossorigin: true,
                fetchpriority: 'low',
                href: `${base}${file}`,
              },
              injectTo: 'head',
            });
          }
        }
        return { html: moveStylesheetsToBodyEnd(withoutComments(html)), tags };
      },
    },
  };
}
