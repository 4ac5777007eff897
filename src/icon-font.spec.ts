/*
 * Collects the fa- names written in the app's templates and TypeScript, then checks that the
 * stylesheet has a rule for each. Paths resolve from the working directory, so the run must start
 * at the project root.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Every file under the folder whose name ends with one of the endings. */
function files(dir: string, endings: string[]): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, endings);
    return endings.some((end) => entry.name.endsWith(end)) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('the icon font stylesheet', () => {
  const sheet = readFileSync(resolve('src/icon-font.scss'), 'utf8');
  const used = new Set(
    files(resolve('src/app'), ['.html', '.ts']).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bfa-[a-z0-9-]+/g)].map((m) => m[0]),
    ),
  );

  // Guards the scan itself: with no names found, the table below would hold no cases.
  it('finds the glyphs in the screens', () => {
    expect(used).toContain('fa-birthday-cake');
    expect(used).toContain('fa-dizzy');
  });

  it.each([...used])('defines %s, which a screen uses', (name) => {
    // The brace must follow the name, so a rule for a longer name sharing this beginning does not
    // count.
    expect(sheet).toMatch(new RegExp(`\\.${name}\\s*\\{`));
  });
});
