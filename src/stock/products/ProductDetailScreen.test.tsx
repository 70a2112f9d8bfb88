/*
 * Drives the product page against a fake API server, checking which photo controls it offers and
 * what it says and reads again when a change is refused. Each test edits the product in the
 * server's state before opening the page, so the first read already carries the edit. Refusals are
 * set up only once the page is open, and results are judged from the recorded requests and alerts
 * and from what is on screen.
 */
import { alerts, has, openAs, pause, pressAlert, recordAlerts, until } from '../testing/screenHarness';

import { fireEvent, screen } from '@testing-library/react-native';

import { withFakeApi } from '../../core/testing/liveServer';
import { ProductDetailScreen } from './ProductDetailScreen';

// Jest lifts these mocks above the imports, so each factory has to require what it needs inside
// itself.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
// The gallery gives one small picture.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: async () => ({ granted: true }),
  requestMediaLibraryPermissionsAsync: async () => ({ granted: true }),
  launchCameraAsync: async () => ({ canceled: true, assets: [] }),
  // Only the gallery yields a picture; the camera answers as cancelled.
  launchImageLibraryAsync: async () => ({ canceled: false, assets: [{ uri: '', width: 1, height: 1, base64: '/9j/4AAQSkZJRgABAQ==' }] }),
}));

const live = withFakeApi();
const OWNER = '03002222222';
type Product = { id: number; thumb: string | null; active: boolean };
const product = (id: number) => (live.server.state.biz.products as Product[]).find((p) => p.id === id)!;
/**
 * Counts since the last reset, so a test takes the number before its action and compares the
 * difference.
 */
const reads = () => live.server.requests.filter((r) => r.method === 'GET' && r.path === 'products/1').length;
const posts = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);

recordAlerts();
beforeEach(() => live.server.reset());

/**
 * The name appears only once the product has loaded; until then the page is just a loader, with no
 * buttons to press.
 */
async function open() {
  await openAs(live.server, OWNER, 'ProductDetail', { id: 1 }, { ProductDetail: ProductDetailScreen });
  await until(() => has('productDetail.name'));
}

test.each([
  ['no photo: "Add photo" and no bin', null, 'Add photo', false],
  ['a photo: "Change photo" and the bin', '/img/p/1.png', 'Change photo', true],
])('with %s', async (_what, thumb, title, bin) => {
  product(1).thumb = thumb;
  await open();
  expect(screen.getByTestId('productDetail.photoButton')).toHaveTextContent(title);
  expect([has('productDetail.photo'), has('productDetail.removePhoto')]).toEqual([bin, bin]);
});

describe('a refused change', () => {
  const notChanged = { title: 'Not changed', message: 'Database is down' };
  test.each([
    ['hiding: "Not changed", and the product is read again', true, 'productDetail.active', 'Hide', 'products/1/active', notChanged, true],
    ['showing again: "Not changed", and the product is read again', false, 'productDetail.active', 'Show', 'products/1/active', notChanged, true],
    ['removing the photo: nothing said, nothing read again', true, 'productDetail.removePhoto', 'Remove', 'products/1/photo', null, false],
    ['a new photo: "Photo not saved", nothing read again', true, 'productDetail.photoButton', 'Gallery', 'products/1/photo', { title: 'Photo not saved', message: 'Database is down' }, false],
  ])('%s', async (_what, active, button, yes, path, said, readAgain) => {
    product(1).active = active;
    await open();
    live.server.fail({ method: 'POST', path, status: 500, error: 'Database is down' });
    const before = reads();
    fireEvent.press(screen.getByTestId(button));
    await until(() => alerts.length === 1);
    pressAlert(yes);
    await until(() => posts(path).length === 1);
    // "Nothing said" and "nothing read again" are absences that cannot be waited for, so a late
    // alert or read gets this time to turn up before the counts are taken.
    await pause(150);
    // The first alert is the question that was answered with the yes; only what follows it tells
    // of the refusal.
    expect(alerts.slice(1)).toEqual(said ? [said] : []);
    expect(reads() - before).toBe(readAgain ? 1 : 0);
    // The page stands as it was, photo and all.
    expect(screen.getByTestId('productDetail.name')).toHaveTextContent('Tapal Danedar Tea 950g');
    expect(has('productDetail.photo')).toBe(true);
  });
});
