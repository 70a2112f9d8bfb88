// On a phone the system's back button already closes the top screen; only the web build needs this.
export function useBrowserBack(): void {}
