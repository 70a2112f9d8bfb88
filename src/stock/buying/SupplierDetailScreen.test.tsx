/*
 * Renders the supplier page directly with a hand-made route and a mocked navigation, while its
 * data comes from the fake API. Tests change a supplier in the server's state first and open the
 * page afterwards, because the page reads that state when it loads. The checks then cover the
 * wording of the balance, the disabled contact buttons and the parameters handed to the next
 * screens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { SupplierDetailScreen } from './SupplierDetailScreen';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();
type Sup = { id: number; name: string; balance: number; phone: string; whatsapp: string | null; paymentTermsDays: number | null; city: string };
const suppliers = () => live.server.state.biz.suppliers as Sup[];

const navigation = { navigate: jest.fn() };

beforeEach(async () => {
  live.server.reset();
  navigation.navigate.mockClear();
  // The token must be stored before a test renders, as the page starts loading at once.
  await saveToken(live.server.tokenFor('03002222222'));
});

describe('the supplier page', () => {
  async function open(supplierId: number) {
    render(<SupplierDetailScreen route={{ key: 'd', name: 'SupplierDetail', params: { id: supplierId } } as never} navigation={navigation as never} />);
    // The name appears only once the record has loaded, so waiting for it lets the later lookups
    // be synchronous.
    await screen.findByTestId('supplierDetail.name');
  }

  test.each([
    [-1500, 'Rs 1,500 advance'],
    [0, 'Rs 0'],
    [99.5, 'Rs 99.5'],
  ])('owed %p reads %p', async (owed, text) => {
    // Index 1 holds the supplier with id 2, the one opened on the next line.
    suppliers()[1].balance = owed;
    await open(2);
    expect(screen.getByTestId('supplierDetail.owed')).toHaveTextContent(text);
  });

  test('without phone or WhatsApp the links are off; terms, purchases and payments show; pay opens with what is owed', async () => {
    // Both numbers are cleared because the WhatsApp link is built from the two together; a phone
    // alone could still give one.
    Object.assign(suppliers()[2], { phone: '', whatsapp: null });
    await open(3);
    expect(screen.getByTestId('supplierDetail.call')).toBeDisabled();
    expect(screen.getByTestId('supplierDetail.whatsapp')).toBeDisabled();
    expect(screen.getByTestId('supplierDetail.terms')).toHaveTextContent('Pay within 15 days');
    expect(screen.getByTestId('supplierDetail.purchase.3')).toHaveTextContent(/PO-2026-0103/);
    expect(screen.getByTestId('supplierDetail.payments')).toHaveTextContent(/cash · tap for voucher/);
    fireEvent.press(screen.getByTestId('supplierDetail.pay'));
    // The amount owed travels as the plain number 62500, not as the formatted text.
    expect(navigation.navigate).toHaveBeenCalledWith('PaySupplier', { id: 3, name: 'Karachi Consumer Goods', owed: 62500 });
    fireEvent.press(screen.getByTestId('supplierDetail.newPurchase'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('NewPurchase', { supplierId: 3 });
  });
});
