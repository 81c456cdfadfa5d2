export type Language = 'en' | 'fr' | 'ar';

/** One feature's texts in the three languages, every language with the same entries. */
export type TextTable<T extends Record<string, string>> = Record<Language, T>;
