const path = require('node:path');
const { RuleTester } = require('eslint');

const { rules } = require('./sovane-rules');

const ROOT = path.resolve(__dirname, '..');
const at = (file) => path.join(ROOT, file);
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('layering', rules.layering, {
  valid: [
    { filename: at('core/transport.ts'), code: "import { kv } from './kv';" },
    { filename: at('api/pets/index.ts'), code: "import { apiFetch } from '@/core/transport';" },
    { filename: at('ui/Avatar.tsx'), code: "import { mapCharacter } from '../api/characters';" },
    { filename: at('features/chat/ChatView.tsx'), code: "import { Avatar } from '@/ui/Avatar';" },
    { filename: at('features/chat/ChatView.tsx'), code: "import { PetSheet } from '@/features/pet';" },
    { filename: at('features/chat/ChatView.tsx'), code: "import { rows } from './rows';" },
    { filename: at('routes/chat/[companionId].tsx'), code: "import { ChatRoute } from '@/features/chat/ChatRoute';" },
    { filename: at('core/kv.ts'), code: "import AsyncStorage from '@react-native-async-storage/async-storage';" },
  ],
  invalid: [
    { filename: at('core/transport.ts'), code: "import { x } from '@/api/session';", errors: [{ messageId: 'upward' }] },
    { filename: at('core/i18n/translate.ts'), code: "import { x } from '../../ui/Toast';", errors: [{ messageId: 'upward' }] },
    { filename: at('api/pets/index.ts'), code: "export * from '@/ui/Avatar';", errors: [{ messageId: 'upward' }] },
    { filename: at('ui/Avatar.tsx'), code: "const m = require('@/features/pet');", errors: [{ messageId: 'upward' }] },
    { filename: at('features/chat/ChatView.tsx'), code: "import x from '@/routes/login';", errors: [{ messageId: 'upward' }] },
    {
      filename: at('features/chat/ChatView.tsx'),
      code: "import { PetSheet } from '../pet/PetSheet';",
      errors: [{ messageId: 'featureInternals' }],
    },
  ],
});

tester.run('theme-colors-from-hook', rules['theme-colors-from-hook'], {
  valid: [
    { filename: at('ui/Card.tsx'), code: "import { alpha, radius, useAppTheme } from '@/core/theme';" },
    { filename: at('core/theme/AppThemeProvider.tsx'), code: "import { darkColors, lightColors } from './tokens';" },
    { filename: at('features/chat/rows.ts'), code: "import { lightColors } from './palette';" },
  ],
  invalid: [
    { filename: at('ui/Card.tsx'), code: "import { lightColors } from '@/core/theme';", errors: [{ messageId: 'colorSet' }] },
    {
      filename: at('features/chat/ChatView.tsx'),
      code: "import { darkColors as dark, radius } from '../../core/theme/tokens';",
      errors: [{ messageId: 'colorSet' }],
    },
    { filename: at('routes/index.tsx'), code: "import * as theme from '@/core/theme';", errors: [{ messageId: 'colorSet' }] },
  ],
});

tester.run('colors-in-palettes', rules['colors-in-palettes'], {
  valid: [
    { filename: at('features/companion-spaces/mode/mode-palette.ts'), code: "export const MODE_NIGHT = '#100C1C';" },
    { filename: at('ui/palette.ts'), code: "export const SCRIM = 'rgba(0, 0, 0, 0.4)';" },
    { filename: at('features/chat/ChatView.tsx'), code: "const tint = alpha(colors.purple, 0.2); const id = '#section';" },
    { filename: at('core/theme/tokens.ts'), code: "export const lightColors = { bg: '#FFFFFF' };" },
    { filename: at('devapi/families/pets.mjs'), code: "const color = '#FFAA00';" },
  ],
  invalid: [
    ...["'#FFF'", "'#7C5CFC'", "'#00000080'", "'rgba(16, 12, 28, 0.72)'", "'rgb(0,0,0)'", "'hsl(200, 50%, 50%)'"].map((literal) => ({
      filename: at('features/chat/ChatView.tsx'),
      code: `const color = ${literal};`,
      errors: [{ messageId: 'literal' }],
    })),
    { filename: at('ui/Card.tsx'), code: "const style = { backgroundImage: 'linear-gradient(#fff, #000)' };", errors: [{ messageId: 'literal' }] },
    { filename: at('ui/Card.tsx'), code: 'const shadow = `0 2px 4px rgba(0, 0, 0, ${opacity})`;', errors: [{ messageId: 'literal' }] },
    { filename: at('features/pet/palette-notes.ts'), code: "const color = '#FFF';", errors: [{ messageId: 'literal' }] },
  ],
});

tester.run('no-secret-logging', rules['no-secret-logging'], {
  valid: [
    { code: "console.log('listening on', port);" },
    { code: 'log(`code for ${email}: ${code}`);' },
  ],
  invalid: [
    { code: 'console.log(accessToken);', errors: [{ messageId: 'secret' }] },
    { code: "console.warn('refresh failed', session.refresh_token);", errors: [{ messageId: 'secret' }] },
    { code: 'console.error({ headers: { Authorization: value } });', errors: [{ messageId: 'secret' }] },
    { code: 'log(`key ${publishableKey}`);', errors: [{ messageId: 'secret' }] },
  ],
});
