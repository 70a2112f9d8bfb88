/*
 * Renders the area screen against a fake API server and follows one visit: load, read the rows,
 * open the city filter and pick Lahore. The last check counts requests, which proves that
 * filtering works on the answer already loaded. The server is reset and a token saved before the
 * screen is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { saveToken } from '../../core/api';
import { withFakeApi } from '../../core/testing/liveServer';
import { pause, waitUntil } from '../../core/testing/wait';
import { AreaInsightsScreen } from './AreaInsightsScreen';

// Jest's Babel plugin lifts these mocks above the imports, so the factories load their helpers
// with require instead of using imported names.
jest.mock('../../core/config', () => require('../../core/testing/liveServer').liveConfig);
jest.mock('../../core/store', () => require('../../core/testing/memoryStore').createMemoryStore());

const live = withFakeApi();


/**
 * perShop is derived from the sales: 80000 / 4 shops gives the Rs 20,000 expected in the Gulberg
 * row.
 */
const area = (city: string, name: string, sales90: number) => ({
  city, area: name, shops: 4, buying: 3, invoices90: 12, perShop: sales90 / 4, located: 2, sales90,
});

beforeEach(async () => {
  live.server.reset();
  await saveToken(live.server.tokenFor('03004444444'));
});
afterEach(() => pause(250));

test('each city once in the filter; a city shows only its areas; the rows as the server sent them', async () => {
  live.server.state.data.areaInsights = {
    answer: { gpsDeliveries90: 37, areas: [area('Lahore', 'Gulberg', 80000), area('Gujranwala', 'Satellite Town', 50000), area('Lahore', 'Shahdara', 20000)] },
  };
  render(<AreaInsightsScreen navigation={{ navigate: jest.fn() } as never} route={{ key: 'a', name: 'AreaInsights' } as never} />);
  await waitUntil(() => screen.queryByTestId('areas.gps') !== null);
  expect(screen.getByTestId('areas.gps')).toHaveTextContent('Last 90 days · 37 deliveries with GPS');
  expect(screen.getByTestId('areas.row.Lahore|Gulberg.sub')).toHaveTextContent('3 of 4 shops bought · 12 invoices · Rs 20,000 per shop · 2 mapped');
  // The pattern allows no further dot, so the ".sub" text inside each row is not counted as a row.
  expect(screen.getAllByTestId(/^areas\.row\.[^.]+$/)).toHaveLength(3);

  fireEvent.press(screen.getByTestId('areas.city'));
  // Lahore has two areas but one option. The first id ends in a dot because the value for all
  // cities is empty.
  expect(screen.getAllByTestId(/^areas\.city\.option\./).map((e) => e.props.testID)).toEqual([
    'areas.city.option.',
    'areas.city.option.Lahore',
    'areas.city.option.Gujranwala',
  ]);
  fireEvent.press(screen.getByTestId('areas.city.option.Lahore'));
  await pause(250);
  expect(screen.getAllByTestId(/^areas\.row\.[^.]+$/).map((e) => e.props.testID)).toEqual(['areas.row.Lahore|Gulberg', 'areas.row.Lahore|Shahdara']);
  expect(live.server.requests.filter((r) => r.path === 'area-insights')).toHaveLength(1);
});
