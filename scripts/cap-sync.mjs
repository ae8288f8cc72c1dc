// `cap sync` for both phone projects, after choosing the diagnostic plugin's modules. The CLI writes the plugins' places into a few generated
// files as paths relative to where node_modules really is; when node_modules is a link to a
// folder elsewhere, those paths are put back through the project's own node_modules, so the
// committed files are the same on every machine.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const generated = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/Podfile'];

// The diagnostic plugin comes in modules, each with its own native code, frameworks, permissions
// and usage texts; the app uses only the location module. The plugin's own install step would
// choose them from a Cordova config.xml, which this project has not: the choice is made here, in
// the plugin's plugin.xml, whose other modules' blocks are commented out (as that step does)
// before the sync copies what is left into the projects.
export const DIAGNOSTIC_MODULES = ['LOCATION'];
const diagnosticXml = resolve(root, 'node_modules/cordova.plugins.diagnostic/plugin.xml');
const moduleBlock = /<!--BEGIN_MODULE (\w+)-->(?:<!--)?([\s\S]*?)(?:-->)?<!--END_MODULE \1-->/g;
const plugin = readFileSync(diagnosticXml, 'utf8');
const chosen = plugin.replace(moduleBlock, (_, name, body) =>
  DIAGNOSTIC_MODULES.includes(name)
    ? `<!--BEGIN_MODULE ${name}-->${body}<!--END_MODULE ${name}-->`
    : `<!--BEGIN_MODULE ${name}--><!--${body}--><!--END_MODULE ${name}-->`,
);
if (chosen !== plugin) writeFileSync(diagnosticXml, chosen);

execFileSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['cap', 'sync', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});

const ownModules = resolve(root, 'node_modules');
const realModules = realpathSync(ownModules);
if (realModules !== ownModules) {
  for (const file of generated) {
    const path = resolve(root, file);
    if (!existsSync(path)) continue;
    const from = relative(dirname(path), realModules).split('\\').join('/');
    const to = relative(dirname(path), ownModules).split('\\').join('/');
    const text = readFileSync(path, 'utf8');
    const fixed = text.split(`'${from}/`).join(`'${to}/`);
    if (fixed !== text) writeFileSync(path, fixed);
  }
}
