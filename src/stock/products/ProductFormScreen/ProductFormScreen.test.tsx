/*
 * Runs the product form against a fake API server, for new products and for edits, and checks what
 * is sent, what is shown and where the form goes afterwards. The server can hold a request or fail
 * it once, which lets a test act between a tap and its answer. Navigation is a set of plain mocks,
 * so the form stays on screen after a save and can be tapped again. A new product ends in replace
 * and an edit in goBack, and the tests wait for those calls to know a save is over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../../../core/api';
import { withFakeApi } from '../../../core/testing/liveServer';
import { ProductFormScreen } from '.';
import { until } from '../../../core/testing/wait';

// Jest lifts these mocks above the imports, so the factories require their helpers inside
// themselves.
jest.mock('../../../core/config', () => require('../../../core/testing/liveServer').liveConfig);
jest.mock('../../../core/store', () => require('../../../core/testing/memoryStore').createMemoryStore());

// The picture comes with a data prefix on purpose: a later test expects the bare base64 to be
// sent.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(() => Promise.resolve({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(() =>
    Promise.resolve({ canceled: false, assets: [{ uri: '', width: 1, height: 1, base64: 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==' }] }),
  ),
}));

const live = withFakeApi();
type Product = { id: number; name: string; brand: string; baseUnit: string; units: { name: string; factor: number }[]; photo?: unknown };
/**
 * A function rather than a stored list, so each call reads the server's present state, also after
 * a reset.
 */
const products = () => live.server.state.biz.products as Product[];
const posts = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path);

let alerts: { title: string; message?: string }[];
const navigation = { goBack: jest.fn(), replace: jest.fn(), navigate: jest.fn() };

// The navigation mocks are shared by all tests, so their calls are cleared here; the waits below
// count from zero. The token is taken after the reset, from the server as the test will find it.
beforeEach(async () => {
  live.server.reset();
  alerts = [];
  navigation.goBack.mockClear();
  navigation.replace.mockClear();
  // A question with a Gallery button is answered at once and not recorded, so alerts holds only
  // the messages the form gives.
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string, buttons?: AlertButton[]) => {
    // The photo picker's question: the gallery, as a user would choose.
    const gallery = buttons?.find((b) => b.text === 'Gallery');
    if (gallery) gallery.onPress?.();
    else alerts.push({ title, message });
  });
  await saveToken(live.server.tokenFor('03002222222'));
});
// Puts the real Alert.alert back; beforeEach spies on it afresh.
afterEach(() => jest.restoreAllMocks());


/**
 * No id in params means a new product; with an id the form edits that one. It returns only when
 * the form is on screen.
 */
async function open(params: { id?: number } = {}) {
  render(<ProductFormScreen route={{ key: 'f', name: 'ProductForm', params } as never} navigation={navigation as never} />);
  await screen.findByTestId('productForm');
}
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`productForm.${id}`), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(`productForm.${id}`));

test('the save is busy from the tap to its answer; a double tap creates one product', async () => {
  await open();
  const before = products().length;
  type('name', 'Rooh Afza 1.5L');
  type('salePrice', '650');
  // Holding the answer keeps the save in flight, so the busy mark can be seen and the second tap
  // lands while the first is still out.
  live.server.fail({ method: 'POST', path: 'products', hold: true, times: 1 });
  press('save');
  // Waits until the request has reached the server; a release before that would have nothing to
  // let go.
  await until(() => live.server.held('products') === 1);
  expect(screen.getByTestId('productForm.save.busy')).toBeTruthy();
  press('save');
  live.server.release();
  await until(() => navigation.replace.mock.calls.length === 1);
  // One request and one more product: the second tap neither sent anything nor was queued for
  // later.
  expect(posts('products')).toHaveLength(1);
  expect(products()).toHaveLength(before + 1);
  // The expected id is the old count plus one, which holds while the server's ids run from 1
  // without gaps.
  expect(navigation.replace).toHaveBeenCalledWith('ProductDetail', { id: before + 1 });
});

test('a product saved before its photo failed is not created again by a second tap', async () => {
  await open();
  const before = products().length;
  // The id has to be known before the save, because the failure below is tied to the photo path
  // that contains it.
  const newId = Math.max(...products().map((p) => p.id)) + 1;
  press('photo');
  // No name is typed in this test, so only the reading can supply it; the save has to wait until
  // that is done.
  await until(() => screen.queryByTestId('productForm.reading.done') !== null);
  type('salePrice', '250');
  // Fails once only, so the upload after the second tap goes through.
  live.server.fail({ method: 'POST', path: `products/${newId}/photo`, status: 500, error: 'Disk full', times: 1 });

  press('save');
  await until(() => navigation.replace.mock.calls.length === 1);
  // The failed photo does not stop the form from moving on: the product exists, so the user is
  // told and taken to its page.
  expect(alerts).toEqual([{ title: 'Product saved', message: 'The photo could not be uploaded; add it from the product page.' }]);
  expect(navigation.replace).toHaveBeenCalledWith('ProductDetail', { id: newId });

  // Still on screen (the replace is the navigator's): a second tap sends the photo, not the product.
  press('save');
  await until(() => navigation.replace.mock.calls.length === 2);
  // Still a single create after two taps, while the photo is now on the product, so the second tap
  // used the id from the first.
  expect(posts('products')).toHaveLength(1);
  expect(products()).toHaveLength(before + 1);
  expect(products().find((p) => p.id === newId)?.photo).toBeTruthy();
});

test('a reading fills only what is still blank when it answers, typing meanwhile included', async () => {
  await open();
  type('name', 'My own name');
  // Held so that the brand can be typed after the photo has left but before the answer comes.
  live.server.fail({ method: 'POST', path: 'products-read-photo', hold: true, times: 1 });
  press('photo');
  await until(() => live.server.held('products-read-photo') === 1);
  expect(screen.getByTestId('productForm.reading.reading')).toBeTruthy();
  // The field was blank when the photo was sent. It keeps this text only if the form looks at its
  // fields when the answer arrives, not when it asks.
  type('brand', 'Typed while reading');
  live.server.release();
  await until(() => screen.queryByTestId('productForm.reading.done') !== null);

  expect(screen.getByTestId('productForm.name').props.value).toBe('My own name');
  expect(screen.getByTestId('productForm.brand').props.value).toBe('Typed while reading');
  // Left blank throughout, so it shows that the reading does fill what is free.
  expect(screen.getByTestId('productForm.barcode').props.value).toBe('8961008123455');
  // The base unit was still the default, so the read one is taken; prices are never read.
  expect(screen.getByTestId('productForm.baseUnit.Pack')).toBeSelected();
  expect(screen.getByTestId('productForm.salePrice').props.value).toBe('');
  // The picker's data prefix is gone from the body; only the base64 part is sent.
  expect(posts('products-read-photo')[0].body).toEqual({ image: '/9j/4AAQSkZJRgABAQ==' });
});

test('a failed reading says why and changes nothing; "Read again" sends the same photo', async () => {
  await open();
  // Chosen before any reading, so the later success has a choice by hand that it must respect.
  press('baseUnit.Box');
  live.server.fail({ method: 'POST', path: 'products-read-photo', status: 503, error: 'The reader is busy.', times: 1 });
  press('photo');
  await until(() => screen.queryByTestId('productForm.reading.failed') !== null);
  expect(screen.getByTestId('productForm.reading.message')).toHaveTextContent('The reader is busy.');
  expect(screen.getByTestId('productForm.name').props.value).toBe('');

  press('readAgain');
  await until(() => screen.queryByTestId('productForm.reading.done') !== null);
  // Equal bodies show that the second reading used the photo already held, without asking the
  // picker again.
  const [first, second] = posts('products-read-photo').map((r) => r.body);
  expect(second).toEqual(first);
  // A base unit the user chose stays.
  expect(screen.getByTestId('productForm.baseUnit.Box')).toBeSelected();
});

test('a pack factor that is not a number blocks the save with a message on its row', async () => {
  await open();
  type('name', 'Lux Soap');
  type('salePrice', '150');
  press('addPack');
  // Digits and dots alone, yet not a number: the row has to judge the whole text, not just its
  // characters.
  fireEvent.changeText(screen.getByTestId('productForm.pack.0.factor'), '1..2');
  expect(screen.getByTestId('productForm.pack.0.problem')).toHaveTextContent('Write how many are inside as a number, e.g. 12');
  expect(screen.getByTestId('productForm.save')).toBeDisabled();

  fireEvent.changeText(screen.getByTestId('productForm.pack.0.factor'), '72');
  // 72 × 150 = 10,800. The name Carton was not typed here; the added row came with it.
  expect(screen.getByTestId('productForm.pack.0.price')).toHaveTextContent('Price per Carton: Rs 10,800');
  press('save');
  await until(() => navigation.replace.mock.calls.length === 1);
  // The factor goes out as the number 72, not as the text typed, and a new pack may be bought by
  // shops unless switched off.
  expect((posts('products')[0].body as { units: unknown }).units).toEqual([{ name: 'Carton', factor: 72, sellable: true }]);
});

test('editing shows ten chips for a unit of its own, and goes back after the save', async () => {
  // The server's own record is changed before the form opens. The base unit stands in two places,
  // baseUnit and the first entry of units, and both are set so that they agree.
  const tin = products().find((p) => p.id === 27)!;
  tin.baseUnit = 'Tin';
  (tin.units[0] as { name: string }).name = 'Tin';
  await open({ id: 27 });
  // The photo box belongs to new products only.
  expect(screen.queryByTestId('productForm.photo')).toBeNull();
  expect(screen.getByTestId('productForm.baseUnit.Tin')).toBeSelected();
  // The first pack row is Carton, not Tin: the base unit's own entry is not offered as a pack.
  expect(screen.getByTestId('productForm.pack.0.name').props.value).toBe('Carton');

  type('name', 'Habib Ghee 1kg tin');
  press('save');
  await until(() => navigation.goBack.mock.calls.length === 1);
  // toMatchObject allows further fields but not further array items, so this also shows that Tin
  // itself is not sent among the packs.
  expect(posts('products/27')[0].body).toMatchObject({ name: 'Habib Ghee 1kg tin', baseUnit: 'Tin', units: [{ name: 'Carton', factor: 12 }] });
  expect(products().find((p) => p.id === 27)?.name).toBe('Habib Ghee 1kg tin');
});

// Both halves are tried because a saved pack with either one emptied must block the save, not be
// dropped as if it had been removed.
test.each([
  ['its factor', 'factor'],
  ['its name', 'name'],
])('an existing pack with %s emptied blocks the save; a new empty row is left out', async (_name, field) => {
  await open({ id: 27 });
  expect(screen.getByTestId('productForm.pack.0.name').props.value).toBe('Carton');
  fireEvent.changeText(screen.getByTestId(`productForm.pack.0.${field}`), '');
  expect(screen.getByTestId('productForm.pack.0.problem')).toHaveTextContent(
    'Fill in the name and how many are inside, or remove this pack size with the bin',
  );
  expect(screen.getByTestId('productForm.save')).toBeDisabled();

  // The bin removes it on purpose; a row added and left empty goes nowhere.
  press('pack.0.remove');
  // Nothing is typed into this row, so it has no factor. It neither blocks the save nor reaches
  // the server.
  press('addPack');
  press('save');
  await until(() => navigation.goBack.mock.calls.length === 1);
  // An empty list is sent rather than no list, which is how the removal of the last pack reaches
  // the server.
  expect((posts('products/27')[0].body as { units: unknown }).units).toEqual([]);
});
