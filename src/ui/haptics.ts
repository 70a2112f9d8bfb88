import * as Haptics from 'expo-haptics';

export type TapKind = 'light' | 'medium' | 'success' | 'warning';

/** Haptic feedback; a phone without haptics, or a failing call, simply gives none. */
export function tap(kind: TapKind | string = 'light'): void {
  try {
    const done =
      kind === 'success'
        ? Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)
        : kind === 'warning'
          ? Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning)
          : Haptics.impactAsync(kind === 'medium' ? Haptics.ImpactFeedbackStyle.Medium : Haptics.ImpactFeedbackStyle.Light);
    done?.catch(() => undefined);
  } catch {
    // Feedback is a nicety; it never stops the press it belongs to.
  }
}
