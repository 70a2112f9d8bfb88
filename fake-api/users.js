// Sample users of each area. Passwords and passcodes are demo values for this stand-in only.
const ALL_FLAGS = [
  'addShop', 'adjust', 'barcodes', 'book', 'bookingLabels', 'bookings', 'closeCash', 'collect',
  'confirmGoodsBack', 'dashboard', 'deliver', 'finance', 'invoices', 'manageDeliveries', 'ownExpenses',
  'profit', 'promo', 'reports', 'scanLoad', 'settings', 'stock', 'team', 'verifyCash', 'worth',
];

/** @param {string[]} names @returns {import('../src/core/types').PermissionFlags} */
const flags = (...names) => Object.fromEntries(ALL_FLAGS.map((f) => [f, names.includes(f)]));

/** @returns {Fake.User[]} */
function sampleUsers() {
  // The array and its nested flag objects are built anew on each call, so a change made to one
  // caller's users does not show up in another's. Flags start from the full list: flags() gives
  // every flag as false, and a name that is not in ALL_FLAGS is dropped without an error.
  // scripts/bench.mjs signs in with the phones of users 101 and 1, so those two must keep their
  // numbers and areas.
  return [
    {
      id: 101, name: 'Bismillah General Store', phone: '03001234567', secret: '12345678',
      role: '', area: 'shop', can: flags(), setPasscode: false,
    },
    {
      id: 1, name: 'Imran Qureshi', phone: '03002222222', secret: 'owner123',
      role: 'owner', area: 'office', can: flags(...ALL_FLAGS), setPasscode: false,
    },
    {
      id: 7, name: 'Nadeem Abbas', phone: '03003333333', secret: 'deliver123',
      role: 'delivery', area: 'delivery', can: flags('deliver', 'collect', 'closeCash', 'confirmGoodsBack', 'scanLoad'),
      setPasscode: false,
    },
    {
      id: 12, name: 'Kashif  Mehmood', phone: '03004444444', secret: 'booker123',
      role: 'sales_rep', area: 'field', can: flags('book', 'bookings', 'addShop', 'collect'), setPasscode: false,
    },
    {
      id: 102, name: 'Al Madina Traders', phone: '03005555555', secret: '87654321',
      role: '', area: 'shop', can: flags(), setPasscode: true,
    },
    {
      id: 15, name: 'Zahid Hussain', phone: '03007777777', secret: 'store123',
      role: 'inventory', area: 'office', can: flags('stock', 'adjust', 'barcodes', 'bookingLabels', 'confirmGoodsBack'),
      setPasscode: false,
    },
  ];
}

/** The record the app sees: everything but the secret. @param {Fake.User} user */
function publicUser(user) {
  // Only the secret is left out, by name: a field added to the users later reaches the app unless
  // it is taken out here too. The copy is shallow, so its can object is the same one the stored
  // user holds.
  const { secret: _secret, ...rest } = user;
  return rest;
}

module.exports = { ALL_FLAGS, sampleUsers, publicUser };
