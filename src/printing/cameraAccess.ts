// Whether the scanner may use the camera, as the phone reports it.
import { useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';

/** unknown: not answered yet; absent: no camera to use here. */
export type CameraStatus = 'unknown' | 'granted' | 'denied' | 'absent';

export type CameraAccess = {
  status: CameraStatus;
  /** Shows the platform's camera prompt. */
  ask: () => Promise<void>;
  /** Whether typing a code is offered even without the camera. */
  typedWithoutCamera: boolean;
};

export function useCameraAccess(): CameraAccess {
  const [permission, request] = useCameraPermissions();
  const ask = useCallback(async () => {
    try {
      await request();
    } catch {
      // A prompt that cannot be shown leaves the permission card where it is.
    }
  }, [request]);
  const status: CameraStatus = !permission ? 'unknown' : permission.granted ? 'granted' : 'denied';
  return { status, ask, typedWithoutCamera: false };
}
