/**
 * Size of what the app loads before its first screen, against what it loads later.
 *
 *   npx tsx bench/bundle-size.ts            builds into a temporary directory, then measures
 *   npx tsx bench/bundle-size.ts dist       measures an existing build (no per-package figures)
 *
 * First load = the scripts and style sheets named by index.html (entry, modulepreload, stylesheet)
 * and everything they import statically; every other chunk is lazy. Sizes are gzip (level 9).
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Only reported: missing the target changes the printed verdict, not the exit code.
 */
const TARGET_JS_KB = 150;

/**
 * Keys are chunk file names as the bundler reports them, relative to the output directory with
 * forward slashes, so a name found through index.html can be looked up directly.
 */
interface ModuleSizes {
  /** package (or "app: src/…" folder) → rendered code of its modules in one chunk */
  readonly [chunkFile: string]: Map<string, string>;
}

const gzipKb = (data: string | Buffer): number => gzipSync(data, { level: 9 }).length / 1024;
const kb = (n: number): string => `${n.toFixed(1).padStart(7)} KB`;

function packageOf(id: string): string {
  const clean = id.replace(/^\0/, '').split('?')[0];
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = clean.slice(nm + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = clean.indexOf('/src/');
  // Keeps at most three path segments: "/repo/src/pages/login/LoginPage.tsx" becomes "app:
  // src/pages/login".
  if (src >= 0) return `app: ${clean.slice(src + 1).split('/').slice(0, 3).join('/')}`;
  return clean.startsWith('vite/') || clean.includes('vite') ? 'vite runtime' : clean;
}

/**
 * The caller owns the returned directory and has to delete it.
 */
async function buildWithModuleSizes(): Promise<{ dir: string; modules: ModuleSizes }> {
  const { build } = await import('vite');
  const dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  const modules: Record<string, Map<string, string>> = {};
  await build({
    logLevel: 'warn',
    build: { outDir: dir, emptyOutDir: true },
    plugins: [
      {
        name: 'bundle-size-modules',
        generateBundle(_options, bundle) {
          for (const output of Object.values(bundle)) {
            if (output.type !== 'chunk') continue;
            const perPackage = new Map<string, string>();
            for (const [id, info] of Object.entries(output.modules)) {
              const name = packageOf(id);
              // Joins the code instead of adding up sizes, because gzip finds repetition across a
              // package's modules and can only be applied once the text is complete.
              perPackage.set(name, (perPackage.get(name) ?? '') + (info.code ?? ''));
            }
            modules[output.fileName] = perPackage;
          }
        },
      },
    ],
  });
  return { dir, modules };
}

/** Files index.html asks for before the app runs. */
function entryFiles(html: string): string[] {
  const found = new Set<string>();
  // Each pattern needs type or rel to come before the URL attribute, and double quotes around the
  // values.
  const patterns = [
    /<script[^>]*type="module"[^>]*src="([^"]+)"/g,
    /<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g,
    /<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g,
  ];
  // Without the leading slash, "/assets/index.js" becomes "assets/index.js", the form that the
  // build directory listing and the chunk names use.
  for (const pattern of patterns) for (const match of html.matchAll(pattern)) found.add(match[1].replace(/^\//, ''));
  return [...found];
}

/** Static imports and re-exports of a built ES module (not `import(…)`). */
function staticImports(code: string): string[] {
  const found: string[] = [];
  // The from clause is optional, so a bare `import"./a.js"` counts too. Its character class has no
  // quotes or parentheses, which rules out `import(` and stops a match from running past one
  // specifier into another statement.
  const pattern = /(?:^|[\s;}])(?:import|export)\s*(?:[\w*{}\s,$]*?\bfrom\s*)?["']([^"']+\.js)["']/g;
  for (const match of code.matchAll(pattern)) found.push(match[1]);
  return found;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

async function main(): Promise<void> {
  const given = process.argv[2];
  const { dir, modules } = given ? { dir: given, modules: undefined } : await buildWithModuleSizes();
  try {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const firstLoad = new Set<string>();
    const queue = entryFiles(html);
    // Follows static imports breadth first; skipping files already in the set also ends import
    // cycles.
    while (queue.length > 0) {
      const file = queue.shift()!;
      if (firstLoad.has(file)) continue;
      firstLoad.add(file);
      // Style sheets count towards the first load but are not searched for further files.
      if (!file.endsWith('.js')) continue;
      const code = readFileSync(join(dir, file), 'utf8');
      // Specifiers are relative to the importing file: "./b.js" inside "assets/a.js" resolves to
      // "assets/b.js".
      for (const spec of staticImports(code)) queue.push(posix.normalize(posix.join(posix.dirname(file), spec)));
    }

    // Separators are normalised so that Windows paths still match the names in firstLoad. Service
    // worker scripts are left out, as they would otherwise be counted as lazy chunks.
    const all = walk(dir)
      .map((path) => relative(dir, path).split('\\').join('/'))
      .filter((file) => /\.(js|css)$/.test(file) && !/^(sw|workbox-[\w-]+|registerSW)\.js$/.test(file));
    const sum = (files: string[]): number => files.reduce((total, file) => total + gzipKb(readFileSync(join(dir, file))), 0);
    const firstJs = all.filter((f) => firstLoad.has(f) && f.endsWith('.js'));
    const firstCss = all.filter((f) => firstLoad.has(f) && f.endsWith('.css'));
    const lazy = all.filter((f) => !firstLoad.has(f));

    const jsKb = sum(firstJs);
    console.log(`first-load JS : ${kb(jsKb)} gzip in ${firstJs.length} file(s)  (target ≤ ${TARGET_JS_KB} KB: ${jsKb <= TARGET_JS_KB ? 'met' : 'NOT met'})`);
    console.log(`first-load CSS: ${kb(sum(firstCss))} gzip in ${firstCss.length} file(s)`);
    console.log(`lazy chunks   : ${kb(sum(lazy))} gzip in ${lazy.length} file(s)`);
    for (const file of lazy.sort()) console.log(`    ${kb(gzipKb(readFileSync(join(dir, file))))}  ${file}`);

    if (modules) {
      const perPackage = new Map<string, string>();
      for (const file of firstJs) {
        // A first-load script that is not a bundler chunk has no entry and adds nothing to the
        // ranking.
        for (const [name, code] of modules[file] ?? new Map<string, string>()) {
          perPackage.set(name, (perPackage.get(name) ?? '') + code);
        }
      }
      const ranked = [...perPackage.entries()]
        .map(([name, code]) => ({ name, gzip: gzipKb(code) }))
        .sort((a, b) => b.gzip - a.gzip);
      console.log('biggest contributors to first-load JS (code before minification, each gzipped on its own: use for ranking):');
      for (const { name, gzip } of ranked.slice(0, 20)) console.log(`    ${kb(gzip)}  ${name}`);
    }
  } finally {
    // Runs after a failed measurement too, but a directory passed on the command line is left in
    // place.
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
