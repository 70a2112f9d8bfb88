// Placeholder until the language layer lands: English only.
import React from 'react';

export type Lang = 'en' | 'ur';
export const currentLang = (): Lang => 'en';
export const tr = (text: string): string => text;
export const say = (english: string, _urdu: string): string => english;
export function useLang(): { lang: Lang; chosen: boolean; setLang: (l: Lang) => void } {
  return { lang: 'en', chosen: false, setLang: () => undefined };
}
export function LangProvider({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}
