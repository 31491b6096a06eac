// The build rewrites icon imports to each icon's own module (Metro does not
// tree-shake); an icon it cannot place would bring the whole set along.
import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is CommonJS build config
const plugin = require('../../babel/lucideIconImports.js');

const build = (source: string) =>
  transformSync(source, { babelrc: false, configFile: false, plugins: [plugin] })?.code ?? '';

describe('icon imports', () => {
  it('imports each icon from its own module', () => {
    const code = build(
      "import { CircleX, GitCompareArrows, TriangleAlert } from 'lucide-react-native';",
    );
    expect(code).toContain('import CircleX from "lucide-react-native/icons/circle-x";');
    expect(code).toContain(
      'import GitCompareArrows from "lucide-react-native/icons/git-compare-arrows";',
    );
    expect(code).toContain('import TriangleAlert from "lucide-react-native/icons/triangle-alert";');
    expect(code).not.toContain('from "lucide-react-native";');
  });

  it('refuses an icon name with no module of its own instead of bundling every icon', () => {
    expect(() => build("import { XCircle } from 'lucide-react-native';")).toThrow(/CircleX/);
  });
});
