/*
 * Renders the price dialog with two mock callbacks and drives it through its testIDs. The cases
 * cover what the field accepts, which number reaches onSave, when onClose follows, and when typed
 * text is thrown away. The usual and current prices differ in the default props, so an assertion
 * can tell which of them was used.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PriceBox, type PriceBoxProps } from './PriceBox';

const onSave = jest.fn();
const onClose = jest.fn();
// The mocks are shared by the whole file; without clearing, calls from an earlier test would break
// the "called once" and "not called" checks.
beforeEach(() => jest.clearAllMocks());

const box = (props: Partial<PriceBoxProps> = {}) => (
  <PriceBox open title="Tapal Danedar Tea 950g · Carton" usual={16704} current={16500} onSave={onSave} onClose={onClose} {...props} />
);
const field = () => screen.getByTestId('priceBox.price');
/**
 * The disabled state is accepted from either accessibility prop, so the check does not depend on
 * which one the button sets.
 */
const saveDisabled = () => {
  const button = screen.getByTestId('priceBox.save');
  return button.props.accessibilityState?.disabled === true || button.props['aria-disabled'] === true;
};

test('shows the title, the usual price, and the current price to edit', () => {
  render(box());
  expect(screen.getByText('Tapal Danedar Tea 950g · Carton')).toBeTruthy();
  expect(screen.getByText('Usual price')).toBeTruthy();
  expect(screen.getByTestId('priceBox.usual').props.children).toBe('Rs 16,704');
  expect(field().props.value).toBe('16500');
  expect(field().props.autoFocus).toBe(true);
});

// Null in the third column means neither callback may run. 12.345 is saved as 12.35, so a price is
// rounded to two decimals rather than refused.
describe('"Save price"', () => {
  test.each([
    ['0', true, null],
    ['', true, null],
    ['1.2.3', true, null],
    ['.', true, null],
    ['12.345', false, 12.35],
    ['16900', false, 16900],
  ])('with %p typed: disabled %p, saves %p', (typed, disabled, saved) => {
    render(box());
    fireEvent.changeText(field(), typed);
    expect(saveDisabled()).toBe(disabled);
    fireEvent.press(screen.getByTestId('priceBox.save'));
    if (saved === null) {
      expect(onSave).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
    } else {
      expect(onSave).toHaveBeenCalledWith(saved);
      expect(onClose).toHaveBeenCalledTimes(1);
    }
  });

  test('typing keeps only digits and dots', () => {
    render(box());
    // The letters, space and comma go, leaving 1, 2, 5, the dot and 5.
    fireEvent.changeText(field(), 'Rs 1,2a5.5');
    expect(field().props.value).toBe('125.5');
  });
});

test('"Use usual price" saves the usual price whatever is typed, then closes', () => {
  render(box());
  // This text cannot be saved, which shows that the usual price does not pass through the field.
  fireEvent.changeText(field(), '1.2.3');
  fireEvent.press(screen.getByTestId('priceBox.usualBtn'));
  expect(onSave).toHaveBeenCalledWith(16704);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the backdrop closes without saving', () => {
  render(box());
  fireEvent.press(screen.getByTestId('priceBox.backdrop'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onSave).not.toHaveBeenCalled();
});

test('the field goes back to the current price when it changes and when the dialog opens again', () => {
  const { rerender } = render(box());
  fireEvent.changeText(field(), '99');
  rerender(box({ current: 16000 }));
  expect(field().props.value).toBe('16000');
  // Typed again so that 16000 can only come back through closing and opening, as current stays the
  // same from here on.
  fireEvent.changeText(field(), '99');
  rerender(box({ current: 16000, open: false }));
  rerender(box({ current: 16000, open: true }));
  expect(field().props.value).toBe('16000');
});
