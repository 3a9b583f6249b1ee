// Every language must carry every key of English, in both folders, with the same placeholders.
const LANGUAGES = ['da', 'de', 'en', 'es', 'fi', 'fr', 'is', 'it', 'no', 'sv'];
/**
 * Each folder is compared with its own English file, so a key moved to the other folder shows up
 * as missing.
 */
const FOLDERS = ['app', 'commons'];

type Table = { [key: string]: string | Table };

async function load(folder: string, lang: string): Promise<Table> {
  const response = await fetch(`/assets/i18n/${folder}/${lang}.json`);
  expect(response.ok, `${folder}/${lang}.json is served`).toBe(true);
  const text = await response.text();
  try {
    return JSON.parse(text) as Table;
  } catch (error) {
    throw new Error(`${folder}/${lang}.json is not valid JSON: ${(error as Error).message}`);
  }
}

/** Leaf texts by dotted key; a leaf that is not a text is reported under its key. */
function flatten(table: Table, prefix = ''): Map<string, string> {
  const leaves = new Map<string, string>();
  for (const [key, value] of Object.entries(table)) {
    // `typeof` gives "object" for `null` and arrays too; both are kept out here, so they end up as
    // marked leaves instead of being walked.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      flatten(value, `${prefix}${key}.`).forEach((text, path) => leaves.set(path, text));
    } else {
      leaves.set(
        `${prefix}${key}`,
        typeof value === 'string' ? value : `<not a text: ${JSON.stringify(value)}>`,
      );
    }
  }
  return leaves;
}

/**
 * Names only, sorted, with repeats kept: `{{ b }} of {{a}}` gives `['a', 'b']`. Word order and
 * spacing may thus differ between languages, while a name that is dropped or repeated is noticed.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

describe.each(FOLDERS)('translation files in %s/', (folder) => {
  it.each(LANGUAGES.filter((lang) => lang !== 'en'))(
    '%s has exactly the keys of English, as non-empty texts',
    async (lang) => {
      const english = flatten(await load(folder, 'en'));
      const other = flatten(await load(folder, lang));

      expect(
        [...english.keys()].filter((key) => !other.has(key)),
        `keys missing in ${folder}/${lang}.json`,
      ).toEqual([]);
      expect(
        [...other.keys()].filter((key) => !english.has(key)),
        `keys only in ${folder}/${lang}.json`,
      ).toEqual([]);
      // The two key checks above have passed by now, so English has every `key` met here and the
      // lookup cannot come back undefined.
      for (const [key, text] of other) {
        expect(text.trim(), `${folder}/${lang}.json ${key}`).not.toBe('');
        expect(placeholders(text), `placeholders of ${folder}/${lang}.json ${key}`).toEqual(
          placeholders(english.get(key)!),
        );
      }
    },
  );

  it('English is valid and its texts are not empty', async () => {
    for (const [key, text] of flatten(await load(folder, 'en'))) {
      expect(text.trim(), `${folder}/en.json ${key}`).not.toBe('');
    }
  });
});

describe('translation folders', () => {
  // The loader replaces top-level keys whole, so a `commons` key in both folders would make one
  // wipe out the other. English suffices here, as the tests above tie the other languages to its
  // keys.
  it('keep the library texts under "commons" and the app texts outside it', async () => {
    expect(Object.keys(await load('commons', 'en'))).toEqual(['commons']);
    expect(Object.keys(await load('app', 'en'))).not.toContain('commons');
  });
});
