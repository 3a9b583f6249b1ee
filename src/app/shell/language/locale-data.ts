import { registerLocaleData } from '@angular/common';

type LocaleModule = { default: unknown[] };

// Loaded when a language is chosen, so the start bundle carries none of them. English comes
// with the framework. Norwegian is registered as "no" and as "nb", its locale id being "nb-NO".
const LOCALE_DATA: Record<string, Array<() => Promise<LocaleModule>>> = {
  da: [() => import('@angular/common/locales/da')],
  de: [() => import('@angular/common/locales/de'), () => import('@angular/common/locales/de-CH')],
  en: [],
  es: [() => import('@angular/common/locales/es')],
  fr: [() => import('@angular/common/locales/fr'), () => import('@angular/common/locales/fr-CH')],
  is: [() => import('@angular/common/locales/is')],
  it: [() => import('@angular/common/locales/it'), () => import('@angular/common/locales/it-CH')],
  no: [() => import('@angular/common/locales/no'), () => import('@angular/common/locales/nb')],
  fi: [() => import('@angular/common/locales/fi')],
  sv: [() => import('@angular/common/locales/sv')],
};

/** Registers the date-formatting data of one language (and its Swiss variant where it has one). */
export async function registerLanguageLocaleData(code: string): Promise<void> {
  const modules = await Promise.all((LOCALE_DATA[code] ?? []).map((load) => load()));
  for (const module of modules) {
    registerLocaleData(module.default);
  }
}
