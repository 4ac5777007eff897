/**
 * Fails when the production build's start path reaches code the start never uses: the Angular
 * router and forms, and Ionic's modal and popover. The start path is the entry script and every
 * chunk it imports statically, read from the build's esbuild metafile (`ng build --stats-json`).
 * esbuild puts a module into a chunk by static reachability, so one stray import (a barrel, a
 * provider with a router dependency) is enough to move a whole library into the start.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

interface MetafileOutput {
  entryPoint?: string;
  imports: { path: string; kind: string }[];
  inputs: Record<string, unknown>;
}

export interface Metafile {
  outputs: Record<string, MetafileOutput>;
}

/** Ionic defines each custom element in one module, which lists the tag first: `customElements&&["ion-modal",...`. */
const definesElement = (tag: string) => new RegExp(`customElements&&\\["${tag}"`);

const FORBIDDEN: { name: string; input: (path: string, source: () => string) => boolean }[] = [
  { name: '@angular/router', input: (path) => path.includes('node_modules/@angular/router/') },
  { name: '@angular/forms', input: (path) => path.includes('node_modules/@angular/forms/') },
  ...['ion-modal', 'ion-popover'].map((tag) => ({
    name: tag,
    input: (path: string, source: () => string) =>
      path.includes('node_modules/@ionic/core/components/') && definesElement(tag).test(source()),
  })),
];

/** The output files loaded before the first page: the entry's and everything it imports statically. */
export function startChunks(metafile: Metafile, entry = 'src/main.ts'): string[] {
  const first = Object.keys(metafile.outputs).find((file) => metafile.outputs[file].entryPoint === entry);
  if (!first) throw new Error(`no output has the entry point ${entry}`);
  return staticClosure(metafile, first);
}

/** The output file and every output it imports statically, directly or not. */
export function staticClosure(metafile: Metafile, first: string): string[] {
  const seen = new Set<string>();
  const pending = [first];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    for (const imported of metafile.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') pending.push(imported.path);
    }
  }
  return [...seen];
}

/** One line per forbidden module on the start path, with the chunk that holds it. */
export function startPathFaults(metafile: Metafile, readSource: (input: string) => string): string[] {
  const faults: string[] = [];
  for (const chunk of startChunks(metafile)) {
    for (const input of Object.keys(metafile.outputs[chunk].inputs)) {
      const hit = FORBIDDEN.find((rule) => rule.input(input, () => readSource(input)));
      if (hit) faults.push(`${hit.name}: ${input} (in ${chunk})`);
    }
  }
  return faults;
}

function main(): void {
  const statsFile = resolve(process.argv[2] ?? 'dist/perravin/stats.json');
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const faults = startPathFaults(metafile, (input) => readFileSync(resolve(input), 'utf8'));
  if (faults.length) {
    console.error(`The start path reaches modules it must not (${statsFile}):\n  ${faults.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`Start path clear of router, forms, modal and popover (${startChunks(metafile).length} chunks).`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
