import { useEffect } from 'react';

export const APP_TITLE = 'Kelvora';

/** The page's title and language follow the application shown. */
export function useDocumentLanguage(language: string): void {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = language;
  }, [language]);
}
