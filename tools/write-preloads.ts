import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Metafile, startChunks, staticClosure } from './start-path';

/** The screen whose code the app fetches at start when a signed-in customer comes back. */
const HOME_INPUT = 'src/app/catalogue/home/home.page.ts';
export const PRELOADS_META = 'home-chunks';

/**
 * The scripts Home needs beyond the start bundle: its chunk and all it imports statically. Fetched
 * together, they come in one round rather than one round per level of imports.
 */
export function homeChunks(metafile: Metafile): string[] {
  const home = Object.keys(metafile.outputs).find((file) => HOME_INPUT in metafile.outputs[file].inputs);
  if (!home) throw new Error(`no output holds ${HOME_INPUT}`);
  const start = new Set(startChunks(metafile));
  return staticClosure(metafile, home).filter((file) => !start.has(file));
}

/** The page with Home's scripts named in a meta element, which the start reads once it knows Home comes first. */
export function withPreloads(html: string, chunks: string[]): string {
  const meta = `<meta name="${PRELOADS_META}" content="${chunks.join(' ')}" />`;
  const cleared = html.replace(new RegExp(`\\s*<meta name="${PRELOADS_META}"[^>]*>`), '');
  return cleared.replace(/(\s*)<\/head>/, `$1  ${meta}$1</head>`);
}

/** `tsx tools/write-preloads.ts <dist dir>` after `ng build --stats-json`. */
function main(): void {
  const dir = resolve(process.argv[2] ?? 'dist/perravin');
  const metafile = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8')) as Metafile;
  const index = join(dir, 'browser', 'index.html');
  const chunks = homeChunks(metafile);
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), chunks));
  console.log(`Home's ${chunks.length} scripts named in ${index}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
