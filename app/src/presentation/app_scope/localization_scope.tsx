import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  type AppLocalizations,
  AppLocalizationSetup,
  AppLocalizationsDelegate,
  type AssetReader,
  isRightToLeft,
  translate,
} from '@/core/localization/app_localizations';
import type { Locale } from '@/core/localization/locale';
import { translateDataText, translateMessage } from '@/core/localization/message_texts';
import { formatPrice } from '@/core/rules/money';
import { failureText } from '@/platform/failure';
import { usePageLanguage } from './page_language';
import type { TranslationKey } from '@/core/localization/translation_key';

export type Trans = (key: TranslationKey) => string;

interface LocalizationValue {
  readonly locale: Locale | null;
  readonly localizations: AppLocalizations | null;
}

const LocalizationContext = createContext<LocalizationValue>({ locale: null, localizations: null });

/**
 * Resolves the requested locale, loads its table once and hands it to
 * everything inside. While another table loads the previous texts stay; the
 * children are first drawn once the first table is there.
 */
export function LocalizationScope({
  requested,
  readAsset,
  children,
}: {
  requested: Locale;
  readAsset: AssetReader;
  children: ReactNode;
}) {
  // One table per locale, kept for the life of the scope.
  const { delegate, cache } = useMemo(
    () => ({
      delegate: new AppLocalizationsDelegate(readAsset),
      cache: new Map<string, Promise<AppLocalizations>>(),
    }),
    [readAsset],
  );
  const locale = AppLocalizationSetup.localeResolutionCallback(
    requested,
    AppLocalizationSetup.supportedLocales,
  );
  const [value, setValue] = useState<LocalizationValue | null>(null);

  const localeKey = locale.toString();
  useEffect(() => {
    let current = true;
    let loading = cache.get(localeKey);
    if (!loading) {
      loading = delegate.load(locale);
      cache.set(localeKey, loading);
    }
    loading.then(
      (localizations) => {
        if (current) setValue({ locale: localizations.locale, localizations });
      },
      (error: unknown) => {
        cache.delete(localeKey);
        console.error(`Loading the ${localeKey} translations failed: ${failureText(error)}`);
      },
    );
    return () => {
      current = false;
    };
    // The locale object is rebuilt on each render; its text form is what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [localeKey, delegate, cache]);

  // The language of the texts on screen, not the one asked for while its table loads.
  usePageLanguage(value?.locale ?? null, isRightToLeft(value?.locale ?? null));
  if (!value) return null;
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

/** Gives the current-language lookup; a key without text shows as itself. */
export function useTrans(): Trans {
  const { localizations } = useContext(LocalizationContext);
  return useMemo(() => (key: string) => translate(localizations, key), [localizations]);
}

/**
 * Puts a message text (a check's, a result's, a controller's failure, the backend's refusal) into
 * the current language; a text the app does not know is shown as it is.
 */
export function useMessageText(): (text: string) => string {
  const trans = useTrans();
  return useMemo(() => (text: string) => translateMessage(text, trans), [trans]);
}

/** Data words the app knows in every language (the demo kinds of service, booking statuses). */
export function useDataText(): (text: string) => string {
  const trans = useTrans();
  return useMemo(() => (text: string) => translateDataText(text, trans), [trans]);
}

/** Shows a charge as a price in the language in use ("KSH 3,500.00" in English). */
export function usePrice(): (charges: string) => string {
  const language = useAppLocale()?.languageCode ?? 'en';
  return useCallback((charges: string) => formatPrice(charges, language), [language]);
}

/** The locale in use, or null outside the app root. */
export function useAppLocale(): Locale | null {
  return useContext(LocalizationContext).locale;
}

/** Passes the current localization on into content drawn elsewhere (dialogs). */
export function useLocalizationSnapshot(): LocalizationValue {
  return useContext(LocalizationContext);
}

export function LocalizationRestore({ value, children }: { value: LocalizationValue; children: ReactNode }) {
  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}
