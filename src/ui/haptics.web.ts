export type TapKind = 'light' | 'medium' | 'success' | 'warning';

// A desktop has nothing to buzz, and the browser's vibrate call logs an intervention when it is blocked.
export function tap(_kind: TapKind | string = 'light'): void {}
