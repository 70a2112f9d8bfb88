// The form fields as a user meets them: typing, opening their sheets and picking.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { setLangValue } from '../core/i18n';
import { CityField } from './CityField';
import { DateField } from './DateField';
import { PhoneField } from './PhoneField';
import { SearchSheet } from './Sheet';


// Pakistan's date is 2024-02-14 throughout: 19:30 UTC on the 13th is already the 14th there.
beforeEach(() => {
  // The fake clock covers Date as well as the timers, so "today" is the same on any machine,
  // whatever its own date.
  jest.useFakeTimers({ now: new Date('2024-02-13T19:30:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
  // The language is held outside the components, so a test that switches to Urdu would otherwise
  // leave it on for the tests after it.
  setLangValue('en');
});

/** A screen that holds the field's value, as real screens do. */
function DateHost(props: { initial: string; min?: string; max?: string; optional?: boolean; onChange?: (v: string) => void }) {
  // The picked date goes back in as the `value` prop, so a test can read the field's new text
  // after a pick. With a fixed value that prop would stay at its first date.
  const [value, setValue] = useState(props.initial);
  return (
    <DateField
      label="Delivery date"
      value={value}
      min={props.min}
      max={props.max}
      optional={props.optional}
      hint="Deliveries go out before noon."
      onChange={(v) => {
        setValue(v);
        props.onChange?.(v);
      }}
    />
  );
}

describe('DateField', () => {
  test('shows the pretty date, opens on the value\'s month, and a picked day closes the sheet', () => {
    const onChange = jest.fn();
    render(<DateHost initial="2024-03-05" onChange={onChange} />);
    expect(screen.getByTestId('dateField.text')).toHaveTextContent('Tue, 5 Mar 2024');
    expect(screen.getByText('Deliveries go out before noon.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dateField'));
    // Today is in February here, so a title of March shows that the calendar took its month from
    // the value and not from the clock.
    expect(screen.getByTestId('dateField.calendar.title')).toHaveTextContent('March 2024');
    fireEvent.press(screen.getByTestId('dateField.calendar.day.2024-03-08'));
    expect(onChange).toHaveBeenCalledWith('2024-03-08');
    // queryByTestId returns null for something that is not drawn, where getByTestId would throw.
    // That makes it the one to use for checking absence.
    expect(screen.queryByTestId('dateField.calendar')).toBeNull();
    expect(screen.getByTestId('dateField.text')).toHaveTextContent('Fri, 8 Mar 2024');
  });

  test('empty: "Choose a date", and the calendar opens on today in Pakistan', () => {
    render(<DateHost initial="" />);
    expect(screen.getByTestId('dateField.text')).toHaveTextContent('Choose a date');
    fireEvent.press(screen.getByTestId('dateField'));
    expect(screen.getByTestId('dateField.calendar.title')).toHaveTextContent('February 2024');
    // February is the right month in UTC and in Pakistan alike, so the title above cannot tell the
    // two apart. The pressed day can: a date taken in UTC would give Tue, 13 Feb 2024.
    fireEvent.press(screen.getByTestId('dateField.today'));
    expect(screen.getByTestId('dateField.text')).toHaveTextContent('Wed, 14 Feb 2024');
  });

  test('"No date" only when optional, and it empties the field', () => {
    const { unmount } = render(<DateHost initial="2024-02-20" />);
    fireEvent.press(screen.getByTestId('dateField'));
    expect(screen.queryByTestId('dateField.none')).toBeNull();
    unmount();

    render(<DateHost initial="2024-02-20" optional />);
    fireEvent.press(screen.getByTestId('dateField'));
    fireEvent.press(screen.getByTestId('dateField.none'));
    // This is the same text an empty initial value gives, so picking "No date" and never having
    // had a date look alike to the user.
    expect(screen.getByTestId('dateField.text')).toHaveTextContent('Choose a date');
  });

  // Today is 2024-02-14. The first two rows miss it by one day on either side, and in the last row
  // both limits fall on today itself, so the limits count as allowed days.
  test.each([
    ['min after today', { min: '2024-02-15' }, false],
    ['max before today', { max: '2024-02-13' }, false],
    ['limits around today', { min: '2024-02-14', max: '2024-02-14' }, true],
  ])('"Today" with %s is offered: %s', (_case, limits, offered) => {
    render(<DateHost initial="2024-02-20" {...limits} />);
    fireEvent.press(screen.getByTestId('dateField'));
    expect(screen.queryByTestId('dateField.today') !== null).toBe(offered);
  });

  test('min today greys earlier days, yet the arrows still lead to earlier months', () => {
    const onChange = jest.fn();
    render(<DateHost initial="2024-02-20" min="2024-02-14" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dateField'));
    // The 13th is one day before min. Its cell is still drawn and can be found, but a press on it
    // reports nothing.
    fireEvent.press(screen.getByTestId('dateField.calendar.day.2024-02-13'));
    expect(onChange).not.toHaveBeenCalled();
    // Two steps back from February 2024 pass January and cross into the year before. Both months
    // lie wholly before min, so min blocks days and not the browsing of months.
    fireEvent.press(screen.getByTestId('dateField.calendar.prev'));
    fireEvent.press(screen.getByTestId('dateField.calendar.prev'));
    expect(screen.getByTestId('dateField.calendar.title')).toHaveTextContent('December 2023');
  });

  test('in Urdu the date itself stays in English', () => {
    // Set before the render, so the field's first drawing already happens in Urdu.
    setLangValue('ur');
    render(<DateHost initial="2024-03-05" optional />);
    expect(screen.getByTestId('dateField.text')).toHaveTextContent('Tue, 5 Mar 2024');
  });
});

describe('SearchSheet', () => {
  const items = [
    { value: 'Gujrat', label: 'Gujrat', group: 'Near' },
    { value: 'Lahore', label: 'Lahore', group: 'Far' },
  ];

  test('a pick hands back the value, clears the search and closes; the next opening starts afresh', () => {
    const onPick = jest.fn();
    const onClose = jest.fn();
    const { rerender } = render(
      <SearchSheet open title="City" items={items} selected="Lahore" onPick={onPick} onClose={onClose} allowCustom />,
    );
    // The group was handed in as "Near". A string given to getByText must match in full and in
    // case, so the sheet itself turns headings into capitals.
    expect(screen.getByText('NEAR')).toBeTruthy();
    // getByText also fails on two matches, so exactly one tick is drawn for the selected value.
    expect(screen.getByText('✓')).toBeTruthy();
    // The spaces around the name are deliberate input: both the offered text and the value handed
    // to onPick must come out trimmed, as "Kharian".
    fireEvent.changeText(screen.getByTestId('searchSheet.search'), ' Kharian ');
    expect(screen.getByTestId('searchSheet.custom')).toHaveTextContent('Use “Kharian”');
    fireEvent.press(screen.getByTestId('searchSheet.custom'));
    expect(onPick).toHaveBeenCalledWith('Kharian');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock onClose does not turn `open` off, and rerender keeps the same mounted SearchSheet.
    // The empty search box below therefore comes from the pick clearing it, not from a new mount.
    rerender(<SearchSheet open title="City" items={items} onPick={onPick} onClose={onClose} allowCustom />);
    expect(screen.getByTestId('searchSheet.search').props.value).toBe('');
  });

  test('"Close" clears the search too', () => {
    const onClose = jest.fn();
    render(<SearchSheet open title="City" items={items} onPick={jest.fn()} onClose={onClose} />);
    fireEvent.changeText(screen.getByTestId('searchSheet.search'), 'lah');
    // "lah" does not occur in "Gujrat", so that row goes. This shows the search was in force
    // before "Close" is pressed.
    expect(screen.queryByTestId('searchSheet.row.Gujrat')).toBeNull();
    fireEvent.press(screen.getByTestId('searchSheet.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('searchSheet.search').props.value).toBe('');
  });
});

describe('CityField', () => {
  test('the business\'s cities come first; a typed name is offered as "Use city"', () => {
    const onChange = jest.fn();
    render(<CityField value="" onChange={onChange} mine={['Gujrat']} />);
    expect(screen.getByTestId('city.text')).toHaveTextContent('Choose city');
    fireEvent.press(screen.getByTestId('city'));
    expect(screen.getByText('WE DELIVER HERE')).toBeTruthy();
    expect(screen.getByText('ALL CITIES IN PAKISTAN')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('city.sheet.search'), 'Dubai Chowk');
    // The custom row hands over what was typed, so a screen that stores the city has to take free
    // text and not only names from the two groups.
    fireEvent.press(screen.getByTestId('city.sheet.custom'));
    expect(onChange).toHaveBeenCalledWith('Dubai Chowk');
  });

  test('the auth look has no label line and shows the label in the empty box', () => {
    render(<CityField look="auth" label="City" value="" onChange={jest.fn()} />);
    // One match in the whole tree, and the next check finds it inside the box, so no second "City"
    // can be standing above it as a label.
    expect(screen.getAllByText('City')).toHaveLength(1);
    expect(screen.getByTestId('city.text')).toHaveTextContent('City');
  });
});

describe('PhoneField', () => {
  test('typing emits the digits; the network shows from the first four digits', () => {
    const onChange = jest.fn();
    render(<PhoneField label="Mobile" value="" onChange={onChange} />);
    expect(screen.getByTestId('phone').props.placeholder).toBe('0300 1234567');
    expect(screen.getByTestId('phone.network')).toHaveTextContent('Network ▾');
    // The space is dropped before the digits are emitted. The value prop stays empty because the
    // mock stores nothing, yet the network still follows 0345, so the field works from its own
    // copy of the text.
    fireEvent.changeText(screen.getByTestId('phone'), '0345 1234567');
    expect(onChange).toHaveBeenLastCalledWith('03451234567');
    expect(screen.getByTestId('phone.network')).toHaveTextContent('Telenor');
  });

  test('a network prefix from the sheet replaces the first four digits', () => {
    const onChange = jest.fn();
    render(<PhoneField value="03001234567" onChange={onChange} />);
    // Mounting with a stored number reports nothing, so merely opening a form does not count as a
    // change.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('phone.network'));
    // 03001234567 loses its 0300, gains 0345 and keeps the last seven digits 1234567, which gives
    // 03451234567.
    fireEvent.press(screen.getByTestId('phone.prefix.0345'));
    expect(onChange).toHaveBeenCalledWith('03451234567');
    expect(screen.getByTestId('phone').props.value).toBe('03451234567');
  });

  test('a country from the sheet keeps the typed text and emits in international form', () => {
    const onChange = jest.fn();
    render(<PhoneField value="0501234567" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('phone.country'));
    // A country can be found by its calling code, typed without the "+".
    fireEvent.changeText(screen.getByTestId('phone.countries.search'), '971');
    fireEvent.press(screen.getByTestId('phone.countries.row.AE'));
    // The leading zero of 0501234567 gives way to the country code: +971 followed by 501234567.
    expect(onChange).toHaveBeenCalledWith('+971501234567');
    expect(screen.queryByTestId('phone.network')).toBeNull();
    // The pattern is tied to the start only, so whatever the button draws after the code does not
    // matter.
    expect(screen.getByTestId('phone.country')).toHaveTextContent(/^🇦🇪\+971/);
  });

  test('a stored +1 number shows under the United States; a later value from the screen is not shown', () => {
    const { rerender } = render(<PhoneField value="+12125550100" onChange={jest.fn()} />);
    // Several countries share +1, and the field settles on the United States. The \b keeps longer
    // codes that begin with 1 from matching.
    expect(screen.getByTestId('phone.country')).toHaveTextContent(/^🇺🇸\+1\b/);
    expect(screen.getByTestId('phone').props.value).toBe('2125550100');
    // The value prop is read when the field mounts and not followed afterwards. A screen that
    // wants to show another number has to mount the field anew, for instance with a different key.
    rerender(<PhoneField value="03001234567" onChange={jest.fn()} />);
    expect(screen.getByTestId('phone').props.value).toBe('2125550100');
  });

  test('Pakistani digits with 92 in front and no "+" stay under Pakistan, network unknown', () => {
    // The first four digits here are 9230 and not 0300, so no network prefix matches, even though
    // the same number written as 03001234567 has one.
    render(<PhoneField value="923001234567" onChange={jest.fn()} />);
    expect(screen.getByTestId('phone.country')).toHaveTextContent(/^🇵🇰\+92/);
    expect(screen.getByTestId('phone.network')).toHaveTextContent('Network ▾');
  });
});
