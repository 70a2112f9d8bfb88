// The incomplete-profile card against the stand-in over real HTTP.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { waitUntil } from '../../core/testing/wait';
import { IncompleteShopsCard } from './IncompleteShopsCard';

jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());
jest.mock('../../core/desktop', () => ({ desktop: null, isDesktop: false }));
jest.mock('../../core/confirmations', () => ({ confirmFor: () => undefined }));
/**
 * Read inside useNavigation at render time, so the lifted mock below can refer to it before this
 * line has run.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const live = withFakeApi();
const BOOKER = '03004444444';

type Shown = { title: string; message?: string; buttons?: AlertButton[] };
let alerts: Shown[];
/**
 * Counts requests since the last reset, so within one test the number goes on rising from one
 * render to the next.
 */
const loads = () => live.server.requests.filter((r) => r.path === 'shops/incomplete').length;
type Shop = { id: number; owner: string; address: string; latitude: number | null; longitude: number | null; askedAt?: string };
/**
 * The server's own records, not copies made here: changing one before the card loads changes what
 * the card is told.
 */
const shops = () => live.server.state.biz.shops as unknown as Shop[];

beforeEach(async () => {
  live.server.reset();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  await saveToken(live.server.tokenFor(BOOKER));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the card and lets its first answer arrive. The card may rightly draw nothing, so there
 * is no element to wait for; the request is awaited and then 60 ms of real time for the answer. It
 * expects a count of exactly 1, so it fits just the first render of a test.
 */
async function renderAnswered() {
  const view = render(<IncompleteShopsCard />);
  await waitUntil(() => loads() === 1);
  await act(() => new Promise<void>((r) => setTimeout(r, 60)));
  return view;
}

test('the head counts the shops, opens the list with what each lacks, and a row opens the shop', async () => {
  // A shop asked already still lacks its details, so it stays in the count of 3 and merely gains
  // the "asked" mark.
  shops().find((s) => s.id === 2)!.askedAt = new Date().toISOString();
  await renderAnswered();
  expect(screen.getByTestId('incompleteShops.title')).toHaveTextContent("3 shop(s) haven't completed their profile");
  expect(screen.queryByTestId('incompleteShops.list')).toBeNull();
  fireEvent.press(screen.getByTestId('incompleteShops.head'));
  expect(screen.getByText('Gulberg III, Lahore · Shop location')).toBeTruthy();
  expect(screen.getByText('Model Town, Lahore · Owner name · asked')).toBeTruthy();
  fireEvent.press(screen.getByTestId('incompleteShops.shop.13'));
  expect(mockNavigate).toHaveBeenCalledWith('ShopDetail', { id: 13 });
});

test('asking: the question, then the reminder, "Sent" with the count, and the card loads again', async () => {
  await renderAnswered();
  fireEvent.press(screen.getByTestId('incompleteShops.head'));
  expect(screen.getByTestId('incompleteShops.ask')).toHaveTextContent('💬 Ask 3 on WhatsApp');
  fireEvent.press(screen.getByTestId('incompleteShops.ask'));
  expect(alerts[0]).toMatchObject({
    title: 'Ask on WhatsApp?',
    message: 'Send a WhatsApp message to 3 shop(s) asking them to complete their profile?',
  });
  // The alert is a recorder, so the answer is given by hand: button 0 is Cancel and button 1 is
  // Send.
  await act(() => alerts[0].buttons?.[1].onPress?.());
  await waitUntil(() => alerts.length === 2);
  expect(alerts[1]).toMatchObject({ title: 'Sent', message: 'Asked 3 shop(s). Messages go out slowly (not at night).' });
  // This wording needs a count of 0 left to ask, which can come only from the second load, so it
  // proves that the card asked the server again.
  await waitUntil(() => screen.queryByText('All asked recently') !== null);
  expect(screen.getByTestId('incompleteShops.ask')).toBeDisabled();
});

test('without WhatsApp there is no button; without incomplete shops there is no card', async () => {
  (live.server.state.biz.settings as Record<string, unknown>).whatsapp = false;
  const view = await renderAnswered();
  fireEvent.press(screen.getByTestId('incompleteShops.head'));
  expect(screen.queryByTestId('incompleteShops.ask')).toBeNull();
  // Taken down first so that the next render mounts a new card, which loads for itself.
  view.unmount();

  // Fills the owner, the address and both coordinates, so that no shop has a gap left.
  for (const s of shops()) Object.assign(s, { owner: 'Someone', address: 'A full address here', latitude: 31.5, longitude: 74.3 });
  render(<IncompleteShopsCard />);
  // The second load of this test, which is why renderAnswered, waiting for a count of 1, cannot be
  // used here.
  await waitUntil(() => loads() === 2);
  // Without the pause the check below would pass before the answer came, as an unanswered card
  // draws nothing either.
  await act(() => new Promise<void>((r) => setTimeout(r, 60)));
  expect(screen.queryByTestId('incompleteShops')).toBeNull();
});
