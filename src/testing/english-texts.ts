import type { TranslationObject } from '@ngx-translate/core';

/** The app's real English texts, so that a screen reads as users read it. */
export async function englishTexts(): Promise<TranslationObject> {
  const [app, commons] = await Promise.all(
    ['app', 'commons'].map(async (folder) => {
      const response = await fetch(`/assets/i18n/${folder}/en.json`);
      return (await response.json()) as TranslationObject;
    }),
  );
  return { ...app, ...commons };
}
