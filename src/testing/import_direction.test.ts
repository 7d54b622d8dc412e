// The direction of imports is held by lint: a crossing or a circle written today fails `npm test`.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from src/testing is the project's root, where the probe paths below begin.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/**
 * Lints the text as if it stood at filePath, so a probe need not exist on disk, while its path
 * still decides which rules apply. A message without a rule, such as a parse error, has a null
 * ruleId; its wording is returned instead, so it shows up in the failed comparison.
 */
async function problems(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath: `${root}/${filePath}` });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

const zone = 'import-x/no-restricted-paths';

// The number that closes this block is the time limit in milliseconds for each test in it, two
// minutes.
describe('lint holds the direction of imports', () => {
  // Each row holds a title, the path to lint as, the import, and the rule ids expected. Rows with
  // an empty list matter as much as the others, since they show the rule is not too wide: a module
  // may import another's controller, but not its view or widget.
  it.each([
    [
      'a helper imports a module',
      'src/helpers/probe.ts',
      "import '@/app/modules/chatFeature/controllers/chat_database_methods';",
      [zone],
    ],
    [
      'a service imports the route table',
      'src/services/probe.ts',
      "import '../app/routes/app_routes';",
      [zone],
    ],
    [
      'a shared widget imports an app model',
      'src/constants/widgets/probe.tsx',
      "import '@/app/data/models/news/news_type';",
      [zone],
    ],
    [
      'the framework imports the session',
      'src/framework/probe.ts',
      "import '@/services/session/police_user';",
      [],
    ],
    ['a helper imports the platform', 'src/helpers/probe.ts', "import '@/platform/kv_store';", []],
    ['the platform imports a service', 'src/platform/probe.ts', "import '@/services/session_end';", [zone]],
    ['the platform imports the settings', 'src/platform/probe.ts', "import '@/config/settings';", []],
    [
      'a util imports a device package',
      'src/utils/probe.ts',
      "import '@capacitor/core';",
      ['no-restricted-imports'],
    ],
    [
      'a module imports a device package',
      'src/app/modules/market/probe.ts',
      "import '@capawesome/capacitor-badge';",
      ['no-restricted-imports'],
    ],
    ['the platform imports a device package', 'src/platform/probe.ts', "import '@capacitor/core';", []],
    [
      "a module imports another's view",
      'src/app/modules/bookmark/probe.ts',
      "import '@/app/modules/mainpage/views/mainpage_view';",
      [zone],
    ],
    [
      "a module imports another's widget",
      'src/app/modules/bookmark/views/probe.tsx',
      "import '@/app/modules/internalWelfare/widgets/course_cards';",
      [zone],
    ],
    [
      "a module imports another's controller",
      'src/app/modules/bookmark/probe.ts',
      "import '@/app/modules/internalWelfare/controllers/scholarship_controller';",
      [],
    ],
    [
      'a module imports its own widget',
      'src/app/modules/bookmark/views/probe.tsx',
      "import '../widgets/bookmark_rows';",
      [],
    ],
  ])('%s', async (_case, filePath, text, expected) => {
    // The whole list is compared, so a finding from any other rule fails the row as well.
    expect(await problems(filePath, `${text}\n`)).toEqual(expected);
  });

  // Only the linted text is supplied here; sign_out is read from disk, and its real imports must
  // lead back to database_methods to close the circle. That is why this test uses a real path and
  // not a probe.
  it('a circle fails: the key-value access importing the sign-out that imports it', async () => {
    const text = "import '@/services/session/sign_out';\nexport const signOutKeys: readonly string[] = [];\n";
    expect(await problems('src/helpers/database_methods.ts', text)).toEqual(['import-x/no-cycle']);
  });
}, 120_000);
