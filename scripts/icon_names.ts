// Which icon names the app's code asks for. The TypeScript checker reads the sources and
// keeps every string literal whose expected type is `IconName` (src/widgets/icon.tsx): a
// prop, a parameter, a table entry. A name the subset lacks still has that expected type,
// so a new icon is found before the font holds it.
import path from 'node:path';
import ts from 'typescript';

import { REPO_ROOT } from './web_build';

const ICON_MODULE = path.join(REPO_ROOT, 'src', 'widgets', 'icon.tsx');
const ICON_TYPE = 'IconName';

/** The app's sources (tests apart) with the compiler options of the project's tsconfig.json. */
function _appProgram(): ts.Program {
  const configPath = path.join(REPO_ROOT, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, (file) => ts.sys.readFile(file));
  const parsed = ts.parseJsonConfigFileContent(
    config.config,
    ts.sys,
    REPO_ROOT,
    undefined,
    configPath,
  );
  const srcDir = path.join(REPO_ROOT, 'src') + path.sep;
  const sourceFiles = parsed.fileNames.filter(
    (file) => path.resolve(file).startsWith(srcDir) && !/\.test\.tsx?$/.test(file),
  );
  return ts.createProgram(sourceFiles, parsed.options);
}

/** Every icon name named in src/ (tests apart), sorted. */
export function iconNamesInSource(): string[] {
  const program = _appProgram();
  const checker = program.getTypeChecker();
  const iconModule = program.getSourceFile(ICON_MODULE);
  if (iconModule === undefined) throw new Error(`${ICON_MODULE} is not part of the sources`);
  const moduleSymbol = checker.getSymbolAtLocation(iconModule);
  const iconSymbol = moduleSymbol && checker.tryGetMemberInModuleExports(ICON_TYPE, moduleSymbol);
  if (iconSymbol === undefined) throw new Error(`${ICON_MODULE} exports no ${ICON_TYPE}`);

  const members = (type: ts.Type) => (type.isUnion() ? type.types : [type]);
  const iconNames = new Set(members(checker.getDeclaredTypeOfSymbol(iconSymbol)));
  const isIconName = (type: ts.Type | undefined): boolean => {
    if (type === undefined) return false;
    // An optional prop expects IconName | undefined, which TypeScript flattens into one union.
    const named = members(type).filter(
      (member) => !(member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)),
    );
    return named.length > 0 && named.every((member) => iconNames.has(member));
  };

  const names = new Set<string>();
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !file.fileName.startsWith(path.join(REPO_ROOT, 'src'))) continue;
    const visit = (node: ts.Node): void => {
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        isIconName(checker.getContextualType(node))
      ) {
        names.add(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return [...names].sort();
}
