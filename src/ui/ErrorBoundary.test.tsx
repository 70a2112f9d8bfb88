import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { setLangValue } from '../core/i18n';
import { ErrorBoundary, withBoundaries } from './ErrorBoundary';

// React reports every error a boundary catches on the console; here that is what is being tested.
let reported: jest.SpyInstance;
beforeEach(() => {
  reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  reported.mockRestore();
  setLangValue('en');
});

/** A screen that fails to draw while its data is bad (a field of the wrong type). */
let broken = false;
let mounts = 0;
function Flaky() {
  const [mountedAs] = useState(() => ++mounts);
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'trim')");
  return <Text testID="flaky">{`drawn, mount ${mountedAs}`}</Text>;
}

beforeEach(() => {
  broken = false;
  mounts = 0;
});

test('a screen that fails to draw shows "Something went wrong"; "Try again" mounts it afresh', () => {
  broken = true;
  render(
    <ErrorBoundary>
      <Flaky />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('crash.heading')).toHaveTextContent('Something went wrong');
  expect(screen.queryByTestId('flaky')).toBeNull();
  expect(reported).toHaveBeenCalled();

  // Still bad: the page stays.
  fireEvent.press(screen.getByTestId('crash.retry'));
  expect(screen.getByTestId('crash')).toBeTruthy();

  broken = false;
  const before = mounts;
  fireEvent.press(screen.getByTestId('crash.retry'));
  // A new mount, not the failed one drawn again.
  expect(screen.getByTestId('flaky')).toHaveTextContent(`drawn, mount ${before + 1}`);
});

test('in Urdu the page speaks Urdu', () => {
  setLangValue('ur');
  broken = true;
  render(
    <ErrorBoundary>
      <Flaky />
    </ErrorBoundary>,
  );
  expect(screen.getByTestId('crash.heading')).toHaveTextContent('کچھ غلط ہو گیا');
  expect(screen.getByTestId('crash.retry')).toHaveTextContent('دوبارہ کوشش کریں');
});

test('each screen of a table has its own boundary: one failing leaves the others drawn', () => {
  function Steady() {
    return <Text testID="steady">steady</Text>;
  }
  const table = withBoundaries({ Flaky, Steady });
  broken = true;
  render(
    <>
      <table.Flaky />
      <table.Steady />
    </>,
  );
  expect(screen.getByTestId('crash')).toBeTruthy();
  expect(screen.getByTestId('steady')).toBeTruthy();
  // The same screen always gets the same guarded component.
  expect(withBoundaries({ Steady }).Steady).toBe(table.Steady);
});
