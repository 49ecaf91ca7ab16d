import { describe, expect, it } from 'vitest';
import {
  directionProblem,
  directionProblems,
  findCycles,
  importsOf,
  layerOf,
  pathWithin,
} from './importLayers.mjs';

describe('layerOf', () => {
  it.each([
    ['src/models/matter.ts', 'models'],
    ['src/core/navigation/navigator.ts', 'core'],
    ['src/screens/courier/DocumentHandoverScreen.tsx', 'screens'],
    ['src/holders.ts', 'root'],
    ['src/main.tsx', 'root'],
    ['src/core/apiClient.test.ts', 'test'],
    ['src/testing/fakeOffice.ts', 'test'],
    ['src/screens/matters/testKit.tsx', 'test'],
    ['src/vite-env.d.ts', null],
    ['fixtures/office-server/state.ts', null],
  ])('%s is %s', (file, layer) => {
    expect(layerOf(file)).toBe(layer);
  });
});

describe('directionProblem', () => {
  it.each([
    // [from, to, options, allowed]
    ['src/models/attendance.ts', 'src/models/dates.ts', {}, true],
    ['src/models/attendance.ts', 'src/core/theme.ts', {}, false],
    ['src/platform/backNavigation.ts', 'src/core/navigation/navigator.ts', { typeOnly: true }, true],
    ['src/platform/backNavigation.ts', 'src/core/navigation/navigator.ts', {}, false],
    ['src/core/apiClient.ts', 'src/platform/preferences.ts', {}, true],
    ['src/core/appUpdateService.ts', 'src/widgets/BrandImage.tsx', {}, false],
    ['src/providers/authProvider.ts', 'src/core/registry.ts', {}, true],
    ['src/providers/authProvider.ts', 'src/widgets/Scaffold.tsx', {}, false],
    ['src/services/x.ts', 'src/providers/authProvider.ts', {}, false],
    ['src/widgets/Scaffold.tsx', 'src/providers/authProvider.ts', {}, false],
    ['src/widgets/Scaffold.tsx', 'src/screens/routes.tsx', {}, false],
    ['src/screens/MenuPage.tsx', 'src/providers/authProvider.ts', {}, true],
    ['src/screens/MenuPage.tsx', 'src/holders.ts', {}, false],
    ['src/screens/MenuPage.tsx', 'src/screens/routes.tsx', {}, true],
    ['src/screens/MenuPage.tsx', 'src/screens/menu.ts', {}, true],
    ['src/screens/MenuPage.tsx', 'src/screens/matters/MatterDetailScreen.tsx', {}, false],
    ['src/screens/courier/HandoverHistoryScreen.tsx', 'src/screens/courier/handoverReceipt.ts', {}, true],
    ['src/screens/courier/HandoverHistoryScreen.tsx', 'src/screens/matters/matterText.ts', {}, false],
    [
      'src/screens/courier/HandoverHistoryScreen.tsx',
      'src/screens/courier/DocumentHandoverScreen.tsx',
      {},
      false,
    ],
    ['src/screens/routes.tsx', 'src/screens/courier/DocumentHandoverScreen.tsx', { dynamic: true }, true],
    ['src/screens/routes.tsx', 'src/screens/courier/DocumentHandoverScreen.tsx', {}, false],
    ['src/screens/MenuPage.tsx', 'src/screens/courier/DocumentHandoverScreen.tsx', { dynamic: true }, false],
    ['src/screens/LoginScreen.tsx', 'src/testing/renderApp.tsx', {}, false],
    ['src/main.tsx', 'src/screens/SplashScreen.tsx', {}, true],
    ['src/screens/MenuPage.test.tsx', 'src/holders.ts', {}, true],
  ])('%s → %s %o allowed: %s', (from, to, options, allowed) => {
    expect(directionProblem(from, to, options) === null).toBe(allowed);
  });

  it('keeps device packages inside the platform layer', () => {
    expect(
      directionProblem('src/platform/clipboard.ts', '@capacitor/clipboard', { isPackage: true }),
    ).toBeNull();
    expect(directionProblem('src/core/x.ts', '@capacitor/core', { isPackage: true })).toMatch(
      /only src\/platform/,
    );
    expect(
      directionProblem('src/screens/A.tsx', '@aparajita/capacitor-secure-storage', { isPackage: true }),
    ).toMatch(/only src\/platform/);
    expect(directionProblem('src/core/x.ts', 'react', { isPackage: true })).toBeNull();
  });

  it('names both layers and what is allowed instead', () => {
    expect(directionProblem('src/widgets/Scaffold.tsx', 'src/providers/authProvider.ts')).toBe(
      "widgets must not import providers ('src/providers/authProvider.ts'): widgets may import core, models, platform.",
    );
  });
});

describe('importsOf', () => {
  it('tells type-only, dynamic and re-exported imports apart', () => {
    const text = [
      "import a from './a';",
      "import type { B } from './b';",
      "import { type C, type D } from './c';",
      "import { type E, f } from './e';",
      "import './side';",
      "export { g } from './g';",
      "export type { H } from './h';",
      "const lazy = () => import('./lazy');",
      "type T = import('./t').T;",
    ].join('\n');
    expect(
      importsOf('x.ts', text).map(({ specifier, typeOnly, dynamic }) => [specifier, typeOnly, dynamic]),
    ).toEqual([
      ['./a', false, false],
      ['./b', true, false],
      ['./c', true, false],
      ['./e', false, false],
      ['./side', false, false],
      ['./g', false, false],
      ['./h', true, false],
      ['./lazy', false, true],
      ['./t', true, false],
    ]);
  });
});

describe('directionProblems', () => {
  it('resolves relative imports and points at the offending name', () => {
    const files = new Set(['/p/src/core/theme.ts', '/p/src/widgets/Scaffold.tsx']);
    const text =
      "import { AppColors } from '../core/theme';\nimport { Scaffold } from '../widgets/Scaffold';\n";
    const problems = directionProblems('/p', 'src/models/m.ts', text, (f) => files.has(f));
    expect(problems.map((p) => p.message)).toEqual([
      "models must not import core ('src/core/theme.ts'): models may import nothing of the app.",
      "models must not import widgets ('src/widgets/Scaffold.tsx'): models may import nothing of the app.",
    ]);
    expect(text.slice(problems[0].start, problems[0].end)).toBe("'../core/theme'");
  });
});

describe('findCycles', () => {
  it('finds each circle once and leaves chains alone', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
      ['f', ['d']],
    ]);
    expect(findCycles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
    expect(pathWithin(graph, ['a', 'b', 'c'], 'b', 'a')).toEqual(['b', 'c', 'a']);
  });

  it('finds nothing in a graph without circles', () => {
    expect(
      findCycles(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toEqual([]);
  });
});
