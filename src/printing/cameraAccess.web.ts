// In the browser (and the desktop shell) a camera may be missing or the permission API absent; typing a code
// then stays available, so the scanner never leaves the user with nothing.
import { Camera, CameraView } from 'expo-camera';
import { useCallback, useEffect, useState } from 'react';

import { prepareBarcodeReader } from './barcodeReader.web';

export type CameraStatus = 'unknown' | 'granted' | 'denied' | 'absent';

export type CameraAccess = {
  status: CameraStatus;
  ask: () => Promise<void>;
  typedWithoutCamera: boolean;
};

async function hasCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

export function useCameraAccess(): CameraAccess {
  const [status, setStatus] = useState<CameraStatus>('unknown');

  useEffect(() => {
    let live = true;
    (async () => {
      // The decoder must point at our own copy before the camera can start reading.
      await prepareBarcodeReader();
      let next: CameraStatus;
      if (!(await hasCamera())) next = 'absent';
      else {
        try {
          next = (await Camera.getCameraPermissionsAsync()).granted ? 'granted' : 'denied';
        } catch {
          // Browsers without the permissions API can still be asked through the prompt.
          next = 'denied';
        }
      }
      if (live) setStatus(next);
    })();
    return () => {
      live = false;
    };
  }, []);

  const ask = useCallback(async () => {
    try {
      setStatus((await Camera.requestCameraPermissionsAsync()).granted ? 'granted' : 'denied');
    } catch {
      setStatus('absent');
    }
  }, []);

  return { status, ask, typedWithoutCamera: true };
}
