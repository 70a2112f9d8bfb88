// The staff home summary; the app's badges read its `counts`.
// Tests change the numbers through state.data.home.counts, or the whole answer through state.data.home.answer.

function home(state) {
  if (!state.data.home) state.data.home = { counts: { notDelivered: 4, toDeliver: 3 } };
  return state.data.home;
}

module.exports = [
  {
    method: 'GET',
    path: 'home',
    handle({ state, user }) {
      if (user.area === 'shop') return { status: 403, body: { error: 'This page is for staff.' } };
      const data = home(state);
      if (data.answer !== undefined) return { body: data.answer };
      return { body: { counts: { ...data.counts } } };
    },
  },
];
