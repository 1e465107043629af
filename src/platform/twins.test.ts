import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// The typecheck resolves every import to the native file, so nothing else notices a web twin that
// lacks an export or has drifted from it: the web build would only fail when the page runs.

const root = path.resolve(__dirname, '../..');
// Every native module with a web twin under src/, by its path without the extension.
// Components have twins too (.tsx beside .web.tsx), marked "#x"; a web-only component has none.
const twins = (fs.readdirSync(path.join(root, 'src'), { recursive: true }) as string[])
  .filter((f) => f.endsWith('.web.ts') || f.endsWith('.web.tsx'))
  .map((f) => (f.endsWith('.tsx') ? f.slice(0, -'.web.tsx'.length) + '#x' : f.slice(0, -'.web.ts'.length)))
  .filter((twin) => !twin.endsWith('#x') || fs.existsSync(path.join(root, 'src', twin.slice(0, -2) + '.tsx')))
  .sort();
const fileOf = (twin: string, suffix: '.ts' | '.web.ts') =>
  twin.endsWith('#x')
    ? path.join(root, 'src', twin.slice(0, -2) + suffix + 'x')
    : path.join(root, 'src', twin + suffix);

const config = ts.getParsedCommandLineOfConfigFile(
  path.join(root, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
)!;
const files = twins.flatMap((twin) => [fileOf(twin, '.ts'), fileOf(twin, '.web.ts')]);
const program = ts.createProgram(files, { ...config.options, noEmit: true });
const checker = program.getTypeChecker();

type Export = { name: string; value: boolean; type: ts.Type | null };

function exportsOf(file: string): Export[] {
  const moduleSymbol = checker.getSymbolAtLocation(program.getSourceFile(file)!)!;
  return checker.getExportsOfModule(moduleSymbol).map((symbol) => {
    // A re-export such as `export type { StoreVersion }` is an alias with no value flag of its
    // own, so it has to be followed to its target before values and types can be told apart.
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    const value = (target.flags & ts.SymbolFlags.Value) !== 0;
    return { name: symbol.name, value, type: value ? checker.getTypeOfSymbol(target) : null };
  });
}

test('the twins are found', () => {
  expect(twins).toEqual(
    expect.arrayContaining(['platform/links', 'platform/location', 'session/store', 'navigation/routerScreens#x']),
  );
});

describe.each(twins)('%s and its web twin', (twin) => {
  const native = exportsOf(fileOf(twin, '.ts'));
  const web = exportsOf(fileOf(twin, '.web.ts'));
  const names = (list: Export[], value: boolean) =>
    list
      .filter((e) => e.value === value)
      .map((e) => e.name)
      .sort();

  test('export the same values and the same types', () => {
    expect(names(web, true)).toEqual(names(native, true));
    expect(names(web, false)).toEqual(names(native, false));
  });

  test("each of the web twin's values fits where the native one is used", () => {
    const misfits = web
      .filter((e) => e.value)
      .flatMap((e) => {
        const twin = native.find((n) => n.name === e.name);
        // Assignability is checked from web to native only, and a name missing on the native side
        // is left to the test above. BUILD_LOGIN_UNDER_SPLASH shows the effect: both sides declare
        // boolean and fit, whereas inferred literal types would make the web's true unassignable
        // to the native false.
        if (!twin?.type || !e.type || checker.isTypeAssignableTo(e.type, twin.type)) return [];
        return [`${e.name}: ${checker.typeToString(e.type)} is not ${checker.typeToString(twin.type)}`];
      });
    expect(misfits).toEqual([]);
  });
});
