import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface PackageRedirect {
  packageName: string;
  version: string;
  importer: string;
  request: string;
  replaced: string;
  replacedSha256: string;
  replacement: string;
}

// The module metro.config.js reads (CommonJS, as the bundler's configuration is).
const { packageFolder, projectRoot, webRedirectFor, webRedirects } = require('./packageRedirects.cjs') as {
  webRedirects: PackageRedirect[];
  webRedirectFor(originModulePath: string, moduleName: string, platform: string): string | null;
  packageFolder(packageName: string): string;
  projectRoot: string;
};

const sha256 = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
const manifest = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };

// A failure here means an upgrade moved or changed a file that the browsers' build replaces: read
// the library's new file, bring the app's replacement in line with it, then update the pin.
describe.each(webRedirects.map((r) => [`${r.packageName}: ${r.request} from ${r.importer}`, r] as const))('the redirect of %s', (_name, redirect) => {
  const folder = packageFolder(redirect.packageName);

  it('holds for the version it was written against, which package.json pins exactly', () => {
    const installed = (JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as { version: string }).version;
    expect(installed).toBe(redirect.version);
    expect(manifest.dependencies[redirect.packageName]).toBe(redirect.version);
  });

  it('answers an import the library still makes, of the file as it was read', () => {
    const importer = readFileSync(join(folder, redirect.importer), 'utf8');
    expect(importer).toMatch(new RegExp(`from ['"]${redirect.request.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}['"]`));
    expect(sha256(join(folder, redirect.replaced))).toBe(redirect.replacedSha256);
    expect(existsSync(join(projectRoot, redirect.replacement))).toBe(true);
  });

  it("is taken by the browsers' build only, for that import only", () => {
    const importer = join(folder, redirect.importer);
    expect(webRedirectFor(importer, redirect.request, 'web')).toBe(join(projectRoot, redirect.replacement));
    expect(webRedirectFor(importer, redirect.request, 'ios')).toBeNull();
    expect(webRedirectFor(join(folder, 'lib/module/index.js'), redirect.request, 'web')).toBeNull();
    expect(webRedirectFor(importer, `${redirect.request}x`, 'web')).toBeNull();
  });
});
