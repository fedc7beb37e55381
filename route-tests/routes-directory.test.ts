import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// expo-router turns every file under routes/ into a route, and the dev server loads them all at start.
const ROUTES = join(__dirname, '..', 'routes');

function filesBelow(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    return entry.isDirectory() ? filesBelow(path) : [relative(ROUTES, path)];
  });
}

describe('routes directory', () => {
  it('holds route and layout modules only', () => {
    const files = filesBelow(ROUTES);
    expect(files).toContain('_layout.tsx');
    const strays = files.filter(
      (file) => !file.endsWith('.tsx') || /(^|\/)(__tests__|__mocks__)\/|\.(test|spec)\.tsx$/.test(file),
    );
    expect(strays).toEqual([]);
  });
});
