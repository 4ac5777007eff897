/*
 * Completes a build by rewriting its index.html in place with the policy filled in. The
 * configuration name picks both the environment file and the output folder out of angular.json,
 * and the addresses exported by that environment go to withPolicy. Paths are relative to the
 * working directory, so it has to run from the folder of angular.json, once the build has written
 * the page.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { OWN_ORIGIN, withPolicy } from './csp';

/**
 * Fills in the Content-Security-Policy of a built index.html from the environment of its build
 * configuration: `tsx tools/write-csp.ts [configuration]` after `ng build [--configuration ...]`.
 */
async function main(configuration: string): Promise<void> {
  const angular = JSON.parse(readFileSync('angular.json', 'utf8')) as {
    projects: Record<string, { architect: { build: BuildTarget } }>;
  };
  const build = angular.projects['perravin']!.architect.build;
  const config = build.configurations[configuration];
  if (!config) throw new Error(`no build configuration "${configuration}"`);
  const environment =
    config.fileReplacements?.find((r) => r.replace.endsWith('environment.ts'))?.with ??
    'src/environments/environment.ts';
  // The configuration's own output path wins over the one in the shared options.
  const index = join(config.outputPath ?? build.options.outputPath ?? 'dist/perravin', 'browser', 'index.html');

  // This has to precede the import below, since an environment module may read location.origin
  // while it loads and Node has no page to supply one.
  Object.assign(globalThis, { location: { origin: OWN_ORIGIN } });
  const settings = (
    (await import(pathToFileURL(resolve(environment)).href)) as typeof import('../src/environments/environment')
  ).environment;
  // withPolicy runs before the write, so when it throws the built page stays as it was.
  writeFileSync(index, withPolicy(readFileSync(index, 'utf8'), settings));
  console.log(`Content-Security-Policy of ${index} filled in from ${environment}`);
}

interface BuildConfiguration {
  outputPath?: string;
  fileReplacements?: { replace: string; with: string }[];
}

interface BuildTarget {
  options: BuildConfiguration;
  configurations: Record<string, BuildConfiguration>;
}

main(process.argv[2] ?? 'production').catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
