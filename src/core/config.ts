import Constants from 'expo-constants';

type Extra = { apiBase?: string; siteRoot?: string };

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

// "same-origin" lets the web build talk to whichever server served it (the desktop shell loads it from there).
function resolve(value: string | undefined, fallback: string): string {
  const raw = (value && value.trim()) || fallback;
  if (raw === 'same-origin') {
    const origin = typeof window !== 'undefined' && window.location ? window.location.origin : '';
    return origin.replace(/\/+$/, '');
  }
  return raw.replace(/\/+$/, '');
}

export const BASE: string = resolve(process.env.EXPO_PUBLIC_API_BASE, extra.apiBase ?? '');
export const SITE_ROOT: string = resolve(process.env.EXPO_PUBLIC_SITE_ROOT, extra.siteRoot ?? BASE);
