/*
 * Checks the phone, WhatsApp and map links as tables of input and exact result, with null where no
 * call or chat link can be made. The map link differs: it falls back to the address and is a
 * string even with nothing known.
 */
import { callLink, mapLink, whatsappLink } from './links';

describe('the links of a delivery card', () => {
  test.each([
    ['03027766554', 'tel:03027766554'],
    ['0302-776 6554', 'tel:03027766554'],
    ['+92 302 7766554', 'tel:+923027766554'],
    ['', null],
    ['—', null],
    [null, null],
  ])('call %p', (phone, link) => {
    expect(callLink(phone)).toBe(link);
  });

  // The WhatsApp number wins when it has digits, and only a leading 0 is replaced: 0302-7766554
  // becomes 92 followed by 3027766554.
  test.each([
    ['0302-7766554', '03001111111', 'https://wa.me/923027766554'],
    [null, '0300 1234567', 'https://wa.me/923001234567'],
    ['+92 300 1234567', null, 'https://wa.me/923001234567'],
    ['923001234567', null, 'https://wa.me/923001234567'],
    ['', '', null],
    [null, null, null],
    // A WhatsApp field with no digits falls back to the phone rather than giving a broken chat link.
    ['n/a', '03001234567', 'https://wa.me/923001234567'],
  ])('WhatsApp %p, phone %p', (whatsapp, phone, link) => {
    expect(whatsappLink(whatsapp, phone)).toBe(link);
  });

  // A coordinate of 0 counts as unset, so one zero half sends the whole search to the encoded
  // address.
  test.each([
    [31.5931, 74.3019, 'Shop 21, Ravi Road', 'https://maps.google.com/?q=31.5931,74.3019'],
    [0, 74.3, 'Link Road & Co', 'https://maps.google.com/?q=Link%20Road%20%26%20Co'],
    [null, null, 'Block C #4?x=1', 'https://maps.google.com/?q=Block%20C%20%234%3Fx%3D1'],
    [null, null, null, 'https://maps.google.com/?q='],
  ])('map at %p, %p, %p', (lat, lng, address, link) => {
    expect(mapLink(lat, lng, address)).toBe(link);
  });
});
