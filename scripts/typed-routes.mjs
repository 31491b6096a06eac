// Writes expo-router's typed-route declarations (.expo/types/router.d.ts) the
// way `expo start` does, so `tsc` checks every href on a clean clone too.
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const requireFromRoot = createRequire(path.join(root, 'package.json'));
const requireFromExpo = createRequire(requireFromRoot.resolve('expo/package.json'));
const requireFromCli = createRequire(requireFromExpo.resolve('@expo/cli/package.json'));

process.env.EXPO_ROUTER_APP_ROOT = path.join(root, 'src/routes');
const typedRoutes = requireFromCli('@expo/router-server/build/typed-routes');

const typesDirectory = path.join(root, '.expo/types');
mkdirSync(typesDirectory, { recursive: true });
typedRoutes.regenerateDeclarations(typesDirectory, {});
writeFileSync(
  path.join(root, 'expo-env.d.ts'),
  '/// <reference types="expo/types" />\n\n// NOTE: This file should not be edited and should be in your git ignore\n',
);
