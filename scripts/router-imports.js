// Babel step of the web and phone builds: expo-router's main module loads every part of the router as it
// runs (error pages, both layouts, links, their styles), before the first page is drawn. The app's imports
// of it are pointed at the modules that hold each name, so the first page runs only the parts it uses. An
// import that names anything else is left as it is.
const SOURCES = {
  Stack: 'expo-router/build/stack',
  Redirect: 'expo-router/build/link/Redirect',
  useRouter: 'expo-router/build/hooks',
  usePathname: 'expo-router/build/hooks',
  useLocalSearchParams: 'expo-router/build/hooks',
  useGlobalSearchParams: 'expo-router/build/hooks',
  useSegments: 'expo-router/build/hooks',
  useFocusEffect: 'expo-router/build/useFocusEffect',
  useNavigation: 'expo-router/build/useNavigation',
  router: 'expo-router/build/imperative-api',
  ThemeProvider: 'expo-router/build/react-navigation/core/theming/ThemeProvider',
  DarkTheme: 'expo-router/build/react-navigation/native/theming/DarkTheme',
  DefaultTheme: 'expo-router/build/react-navigation/native/theming/DefaultTheme',
};

const importedName = (specifier) => specifier.imported.name ?? specifier.imported.value;

function routerImports({ types: t }) {
  return {
    name: 'sovane-router-imports',
    visitor: {
      ImportDeclaration(path, state) {
        const { node } = path;
        if (node.source.value !== 'expo-router' || node.importKind === 'type') return;
        if (/[\\/]node_modules[\\/]/.test(state.filename ?? '')) return;
        const values = node.specifiers.filter((specifier) => specifier.importKind !== 'type');
        const known = values.every((specifier) => t.isImportSpecifier(specifier) && Object.hasOwn(SOURCES, importedName(specifier)));
        if (values.length === 0 || !known) return;
        const bySource = new Map();
        for (const specifier of values) {
          const source = SOURCES[importedName(specifier)];
          bySource.set(source, [...(bySource.get(source) ?? []), specifier]);
        }
        path.replaceWithMultiple(
          [...bySource].map(([source, specifiers]) => t.importDeclaration(specifiers, t.stringLiteral(source))),
        );
      },
    },
  };
}

module.exports = Object.assign(routerImports, { SOURCES });
