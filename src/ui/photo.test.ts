/*
 * Tests the photo flow from the first question to the returned base64 text, with the picker module
 * and the alert replaced by mocks. Each alert is recorded rather than shown, and pickWith plays
 * the user by pressing a button of the first one. The tests then set how the permission request
 * and the picker answer, and check the result, the calls made and the number of alerts. The prefix
 * stripping is also tested on its own.
 */
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { bareBase64 } from './base64';
import { pickPhoto } from './photo';

// Jest hoists this call above the imports, so pickPhoto gets these functions too. Until a test
// sets an answer they return undefined.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * The cast to never lets these partial answers fit whichever mocked function they are given to.
 */
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
const refused = { granted: false, status: 'denied', canAskAgain: false, expires: 'never' } as never;
/**
 * A picker answer with one picture; null stands for a picture that came without base64 text.
 */
const photo = (base64: string | null) => ({ canceled: false, assets: [{ uri: 'file:///p.jpg', width: 1, height: 1, base64 }] }) as never;

let alerts: { title: string; message?: string; buttons?: AlertButton[]; options?: object }[];

beforeEach(() => {
  // This clears the recorded calls but not the answers set with mockResolvedValue, so a test must
  // set the answer of each call it reaches.
  jest.clearAllMocks();
  alerts = [];
  // Nothing presses a button by itself here, so pickPhoto stays pending until the test calls an
  // onPress.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons, options) => {
    alerts.push({ title, message, buttons, options });
  });
});

/** Starts pickPhoto and answers its first alert with the button of that text. */
async function pickWith(button: 'Cancel' | 'Gallery' | 'Camera', title?: string) {
  const result = pickPhoto(title);
  // The alert is already recorded, because pickPhoto runs synchronously up to its first await and
  // raises the alert before that.
  const first = alerts[0];
  first.buttons?.find((b) => b.text === button)?.onPress?.();
  return result;
}

describe('pickPhoto', () => {
  test('asks where the photo comes from, with the three buttons in order, and cannot be tapped away', async () => {
    // Not awaited yet: pickWith has no await of its own, so the alert can be inspected at once and
    // the result checked at the end.
    const result = pickWith('Cancel', 'Profile photo');
    expect(alerts[0].title).toBe('Profile photo');
    expect(alerts[0].message).toBe('Take a new photo or choose one from the gallery.');
    expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Gallery', undefined],
      ['Camera', undefined],
    ]);
    expect(alerts[0].options).toEqual({ cancelable: false });
    await expect(result).resolves.toBeNull();
  });

  test('defaults its title to "Product photo"', async () => {
    await pickWith('Cancel');
    expect(alerts[0].title).toBe('Product photo');
  });

  test('Cancel asks for no permission and opens nothing', async () => {
    await expect(pickWith('Cancel')).resolves.toBeNull();
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['Camera', "Allow the camera in the phone's settings to take product photos."],
    ['Gallery', "Allow photos in the phone's settings to choose product photos."],
  ] as const)('a refused %s permission explains itself and ends with none', async (source, text) => {
    // Both permissions are refused, so the same setup serves either source.
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused);
    await expect(pickWith(source, 'Profile photo')).resolves.toBeNull();
    // Index 0 is the source question and index 1 the refusal. The refusal is raised with a title
    // and message alone, so the other two fields are undefined.
    expect(alerts[1]).toEqual({ title: 'Permission needed', message: text, buttons: undefined, options: undefined });
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['Camera', 'launchCameraAsync'],
    ['Gallery', 'launchImageLibraryAsync'],
  ] as const)('%s gives the bare base64 of a 0.7 JPEG without EXIF', async (source, launch) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
    picker[launch].mockResolvedValue(photo('QUJD'));
    await expect(pickWith(source)).resolves.toBe('QUJD');
    // The whole options object is compared, so a changed or added picker option fails here for
    // both sources.
    expect(picker[launch]).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.7,
      base64: true,
      exif: false,
      allowsEditing: false,
      allowsMultipleSelection: false,
    });
    // The source question is the one alert; a granted permission adds no second one.
    expect(alerts).toHaveLength(1);
  });

  test('a data URI from the picker comes back without its prefix', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
    picker.launchImageLibraryAsync.mockResolvedValue(photo('data:image/png;base64,iVBORw0K'));
    await expect(pickWith('Gallery')).resolves.toBe('iVBORw0K');
  });

  // These are three ways to end without a picture: a cancelled answer, whose assets are null; a
  // picture lacking its text; and an empty list, whose first element is undefined.
  test.each([
    ['backing out', { canceled: true, assets: null }],
    ['no base64 text', photo(null)],
    ['no pictures', { canceled: false, assets: [] }],
  ])('%s ends with none and no message', async (_case, answer) => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
    picker.launchCameraAsync.mockResolvedValue(answer as never);
    await expect(pickWith('Camera')).resolves.toBeNull();
    expect(alerts).toHaveLength(1);
  });

  // The rejection is caught in pickPhoto and becomes null. The refusal message belongs to an
  // answered request, so the alert count stays at one.
  test('a failing permission request ends with none instead of rejecting', async () => {
    picker.requestCameraPermissionsAsync.mockRejectedValue(new Error('no activity'));
    await expect(pickWith('Camera')).resolves.toBeNull();
    expect(alerts).toHaveLength(1);
  });

  test('a failing picker ends with none instead of rejecting', async () => {
    // Permission is granted first so that the flow gets as far as the picker, whose rejection is
    // what is tested.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('picker crashed'));
    await expect(pickWith('Gallery')).resolves.toBeNull();
  });
});

// A data URI with nothing after its comma gives null, just as a missing value does, so a caller
// has one result to test for.
describe('bareBase64', () => {
  test.each([
    ['QUJD', 'QUJD'],
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['data:image/jpeg;base64,', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p gives %p', (input, bare) => {
    expect(bareBase64(input)).toBe(bare);
  });
});
