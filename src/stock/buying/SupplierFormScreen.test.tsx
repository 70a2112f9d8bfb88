/*
 * Drives the supplier form through adding, editing, picking an address and a refused save. The
 * form runs against the fake API, so the checks look at three places: the request bodies the
 * server recorded, the calls made on a mocked navigation, and the alerts caught by a spy. Each
 * test starts from a reset server, an empty alert list and cleared navigation mocks. Saving is
 * asynchronous, so a test waits for the navigation call or the alert before it looks at the
 * outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { until } from '../../core/testing/wait';
import { SupplierFormScreen } from './SupplierFormScreen';

// Jest lifts these mock calls above the imports, so the form and the API module get the test
// config and the in-memory store. The factories use require because imported names are not ready
// at that point.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
type Sup = { id: number; name: string; balance: number; phone: string; whatsapp: string | null; paymentTermsDays: number | null; city: string };
const suppliers = () => live.server.state.biz.suppliers as Sup[];
/**
 * The path must match exactly, so 'suppliers' gives only creations and 'suppliers/2' only edits of
 * that supplier.
 */
const posts = (path: string) => live.server.requests.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body as Record<string, string>);

let alerts: { title: string; message?: string }[];
const navigation = { goBack: jest.fn(), replace: jest.fn(), navigate: jest.fn() };

beforeEach(async () => {
  live.server.reset();
  alerts = [];
  Object.values(navigation).forEach((f) => f.mockClear());
  // The spy records the title and message and shows nothing; it is put back after each test.
  jest.spyOn(Alert, 'alert').mockImplementation((title: string, message?: string) => {
    alerts.push({ title, message });
  });
  await saveToken(live.server.tokenFor('03002222222'));
});
afterEach(() => jest.restoreAllMocks());

const id = (name: string) => screen.getByTestId(`supplierForm.${name}`);

describe('the supplier form', () => {
  test('a name of one letter and blanks keeps "Save supplier" off; "3 0 days" leaves 30; a new supplier replaces the form', async () => {
    render(<SupplierFormScreen route={{ key: 'f', name: 'SupplierForm', params: {} } as never} navigation={navigation as never} />);
    expect(screen.getByText('Save supplier')).toBeTruthy();
    // Four characters typed, but only one is left after trimming, below the two the button needs.
    fireEvent.changeText(id('name'), ' A  ');
    expect(id('save')).toBeDisabled();
    fireEvent.changeText(id('name'), 'Sialkot Spices');
    // Digits are joined across the blank and the word is dropped, so the field reads 30 and the
    // server ends up with the number 30.
    fireEvent.changeText(id('terms'), '3 0 days');
    expect(id('terms').props.value).toBe('30');
    fireEvent.press(id('save'));
    await until(() => navigation.replace.mock.calls.length === 1);
    // The id is looked up in server state because the server assigns it; the form must then open
    // exactly that supplier.
    const made = suppliers().find((s) => s.name === 'Sialkot Spices')!;
    expect(navigation.replace).toHaveBeenCalledWith('SupplierDetail', { id: made.id });
    expect(made.paymentTermsDays).toBe(30);
    // Comparing key lists fixes both the set of fields and their order, and shows that fields left
    // blank are sent too.
    expect(Object.keys(posts('suppliers')[0])).toEqual(['name', 'contact', 'phone', 'whatsapp', 'address', 'city', 'ntn', 'paymentTermsDays', 'notes']);
  });

  test('editing a supplier without terms shows that field empty and sends it so, then goes back', async () => {
    // This record has no whatsapp, address, ntn or notes at all, as well as null terms; the form
    // must turn each of these into empty text.
    const supplier = { id: 2, name: 'Punjab FMCG Traders', contact: 'Kamran Butt', phone: '04237412345', city: 'Lahore', paymentTermsDays: null, owed: 0 };
    render(<SupplierFormScreen route={{ key: 'f', name: 'SupplierForm', params: { supplier } } as never} navigation={navigation as never} />);
    expect(screen.getByText('Save changes')).toBeTruthy();
    expect(id('terms').props.value).toBe('');
    fireEvent.changeText(id('contact'), 'Kamran');
    fireEvent.press(id('save'));
    await until(() => navigation.goBack.mock.calls.length === 1);
    // Empty terms go out as an empty string, not as 0 or as a missing key.
    expect(posts('suppliers/2')[0]).toMatchObject({ name: 'Punjab FMCG Traders', contact: 'Kamran', paymentTermsDays: '', whatsapp: '' });
  });

  // With no supplier in the parameters the city starts empty and the pick fills it; with Lahore
  // already there the same pick changes the address only.
  test.each([
    ['City is still empty: it takes the city of the picked address', undefined, 'Gujrat'],
    ['City is already set: it stays', { id: 2, name: 'Punjab FMCG Traders', city: 'Lahore' }, 'Lahore'],
  ])('%s', async (_why, supplier, city) => {
    render(<SupplierFormScreen route={{ key: 'f', name: 'SupplierForm', params: { supplier } } as never} navigation={navigation as never} />);
    fireEvent(id('address'), 'focus');
    fireEvent.changeText(id('address'), 'GT Road');
    await until(() => !!screen.queryByTestId('supplierForm.address.suggestion.0'));
    // The async act lets the work that follows the press finish before the fields are read.
    await act(async () => fireEvent.press(screen.getByTestId('supplierForm.address.suggestion.0')));
    expect(id('address').props.value).toBe('GT Road');
    expect(id('city.text')).toHaveTextContent(city);
  });

  test('a refused save says why and keeps what was typed', async () => {
    // Only one request is refused. Status 400 is a plain answer from the server, so the form ends
    // at its alert and opens no supplier.
    live.server.fail({ method: 'POST', path: 'suppliers', status: 400, error: 'A supplier of that name is already there.', times: 1 });
    render(<SupplierFormScreen route={{ key: 'f', name: 'SupplierForm', params: {} } as never} navigation={navigation as never} />);
    fireEvent.changeText(id('name'), 'Lahore Foods');
    fireEvent.press(id('save'));
    await until(() => alerts.length === 1);
    expect(alerts[0]).toEqual({ title: 'Not saved', message: 'A supplier of that name is already there.' });
    expect(id('name').props.value).toBe('Lahore Foods');
    // The form must stay in place, otherwise the typed values would be lost with it.
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
