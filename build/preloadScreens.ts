import type { HtmlTagDescriptor, Plugin } from 'vite';

/** Screens to fetch with the entry, always or when a condition holds as the page loads. */
export interface PreloadGroup {
  /** module paths from the project's root; one that is not built yet is skipped */
  screens: string[];
  /** a JavaScript expression read by the page before the app starts; none: always */
  when?: string;
}

export interface Preload {
  scripts: string[];
  styles: string[];
}

/** The files `files` load at once: themselves and their static imports, recursively. */
export function staticClosure(files: string[], importsOf: (file: string) => string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...files];
  while (stack.length) {
    const file = stack.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    stack.push(...importsOf(file));
  }
  return seen;
}

const linksOf = ({ scripts, styles }: Preload) => [
  ...scripts.map((href) => ({ rel: 'modulepreload', href })),
  ...styles.map((href) => ({ rel: 'preload', as: 'style', href })),
];

/**
 * The tags of the groups: links for those that always apply; for the others, and for the first screen's picture
 * (`picture`, a JavaScript expression answering its address or nothing), one script that adds the links whose
 * condition holds as the page loads.
 */
export function preloadTags(
  groups: { preload: Preload; when?: string }[],
  picture?: string,
): HtmlTagDescriptor[] {
  const always = groups.filter((g) => g.when === undefined).flatMap((g) => linksOf(g.preload));
  const tags: HtmlTagDescriptor[] = always.map((attrs) => ({
    tag: 'link',
    attrs: { ...attrs, crossorigin: true },
    injectTo: 'head',
  }));
  // plain old JavaScript: this runs untranspiled, on every browser the app supports; each part on its own, so
  // a store that cannot be read costs only what depends on it
  const parts = groups.flatMap(({ preload, when }) => {
    const links = linksOf(preload);
    if (when === undefined || links.length === 0) return [];
    return [`try{if(${when})${JSON.stringify(links)}.forEach(function(a){add(a,1)})}catch(e){}`];
  });
  // the picture is fetched as the <img> asks for it, without CORS, or the browser would fetch it twice
  if (picture !== undefined)
    parts.push(
      `try{var p=${picture};if(typeof p=="string"&&p)add({rel:"preload",as:"image",href:p,fetchpriority:"high"})}catch(e){}`,
    );
  if (parts.length === 0) return tags;
  const add =
    'function add(a,cors){var l=document.createElement("link");for(var k in a)l.setAttribute(k,a[k]);' +
    'if(cors)l.crossOrigin="";document.head.appendChild(l)}';
  // ahead of the style sheets, which would hold a script after them until they have arrived
  const children = `(function(){${add}${parts.join('')}})()`;
  return [{ tag: 'script', children, injectTo: 'head-prepend' }, ...tags];
}

/**
 * Fetches the code and style sheets of the screens the app opens first together with the entry of
 * index.html, instead of one round trip after it, and the first screen's picture when `picture` names one.
 */
export function preloadScreens(groups: PreloadGroup[], picture?: string): Plugin {
  let base = '/';
  return {
    name: 'zelvo:preload-screens',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !ctx.filename.endsWith('/index.html')) return;
        const chunks = Object.values(ctx.bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const importsOf = (file: string) => byFile.get(file)?.imports ?? [];
        const cssOf = (files: Iterable<string>) =>
          new Set([...files].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]));
        const withEntry = staticClosure([ctx.chunk.fileName], importsOf);
        const entryCss = cssOf(withEntry);

        const preloads = groups.map(({ screens, when }) => {
          const roots = chunks
            .filter((c) => screens.some((s) => c.facadeModuleId?.replace(/\\/g, '/').endsWith('/' + s)))
            .map((c) => c.fileName);
          const files = staticClosure(roots, importsOf);
          const scripts = [...files].filter((f) => !withEntry.has(f));
          const styles = [...cssOf(files)].filter((f) => !entryCss.has(f));
          return {
            preload: { scripts: scripts.map((f) => base + f), styles: styles.map((f) => base + f) },
            when,
          };
        });
        return preloadTags(preloads, picture);
      },
    },
  };
}
