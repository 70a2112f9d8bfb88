/*
 * Checks that a document button starts one download per tap while `openDoc` is replaced by a
 * promise the test settles by hand. Each call is recorded with its `finish`, so the test decides
 * how long the download stays pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PdfButton } from './PdfButton';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`.
 */
const mockRuns: { doc: string; id: string; finish: () => void }[] = [];
jest.mock('../core/openDoc', () => ({
  openDoc: (doc: string, id: string) => new Promise<void>((finish) => mockRuns.push({ doc, id, finish })),
}));

test('one tap starts one download; the button is busy until it returns, then takes taps again', async () => {
  render(<PdfButton doc="invoice" id="1001" title="Invoice PDF" />);
  const button = screen.getByTestId('pdf.invoice');
  expect(button).toHaveTextContent('📄 Invoice PDF');
  fireEvent.press(button);
  fireEvent.press(button);
  expect(mockRuns).toEqual([{ doc: 'invoice', id: '1001', finish: expect.any(Function) }]);
  expect(screen.queryByText('📄 Invoice PDF')).toBeNull();

  // Wrapped in `act` so the updates that follow the settled promise are applied before the next
  // check.
  await act(async () => mockRuns[0].finish());
  expect(screen.getByText('📄 Invoice PDF')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pdf.invoice'));
  expect(mockRuns).toHaveLength(2);
});
