// One invoice in full (lines, totals, the payments set against it), and deleting it, which undoes its
// delivery and puts the booking back to be delivered.
const clock = require('../clock');
const { r2, shopOfUser, staffOnly } = require('../business');
const { allocationsOf, backToDeliver, findInvoice, invoiceView, sameId, settle } = require('../ledger');

/** @param {string} error */
const bad = (error, status = 400) => ({ status, body: { error } });

/** @type {Fake.Route[]} */
module.exports = [
  {
    method: 'GET',
    path: 'invoices/:id',
    handle({ state, params, user }) {
      const inv = findInvoice(state.biz, params.id);
      // A shop reads its own invoices only; another shop's is as good as not there.
      const mine = user.area !== 'shop' || (inv && shopOfUser(state, user)?.id === inv.shopId);
      if (!inv || !mine) return bad('Invoice not found.', 404);
      return { body: invoiceView(state.biz, inv) };
    },
  },
  {
    method: 'POST',
    path: 'invoices/:id/delete',
    handle({ state, params, body, user }) {
      const refused = staffOnly(user);
      if (refused) return refused;
      if (!user.can?.invoices) return bad('You may not delete invoices.', 403);
      const biz = state.biz;
      const inv = findInvoice(biz, params.id);
      if (!inv) return bad('Invoice not found.', 404);
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      if (!reason) return bad('Please give a reason.');
      if (typeof body.voidPayments !== 'boolean') return bad('Say whether the payments are undone too.');

      const shop = biz.shops.find((s) => s.id === inv.shopId);
      // The shop no longer owes the invoice; payments kept on it stay with the shop as an advance.
      if (shop) shop.balance = r2(shop.balance - inv.total);
      if (body.voidPayments) {
        for (const p of biz.payments) {
          if (p.status !== 'CONFIRMED' || !allocationsOf(p).some((a) => sameId(a.invoiceId, inv.id))) continue;
          settle(biz, p, -1);
          p.status = 'VOID';
          p.voidReason = reason;
        }
      }
      biz.invoices = biz.invoices.filter((i) => i !== inv);
      (biz.deleted ??= { bookings: [], deliveries: [], invoices: [] }).invoices.push({
        ...inv, deletedAt: clock.nowIso(), deleteReason: reason, voidPayments: body.voidPayments, by: user.id,
      });
      backToDeliver(biz, inv, reason);
      return { body: { ok: true } };
    },
  },
];
