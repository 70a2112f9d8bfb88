// The top of the delivery: who it is for, the numbers, the status, and the ways to reach the shop.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { rs } from '../../../core/format';
import { bidiSafe, rtlName, tr } from '../../../core/i18n';
import { openOutside } from '../../../core/links';
import { C } from '../../../core/theme';
import { Badge, Btn, Card, statusTone } from '../../../ui';
import type { Delivery } from '../types';
import { callLink, mapLink, whatsappLink } from '../../links';

/**
 * Draws the card from the delivery it is handed and keeps no state. The three links are worked out
 * from the shop first; then the names, address and numbers go beside the status badge, above a row
 * of buttons that hand their link to openOutside. The Urdu name and the address are left out when
 * null or empty.
 */
export function Header({ delivery }: { delivery: Delivery }) {
  const { shop } = delivery;
  // A falsy link disables the Call button, and the press handler tests it again so openOutside is
  // not given an empty one. The WhatsApp link works the same way.
  const call = callLink(shop.phone);
  const chat = whatsappLink(shop.whatsapp, shop.phone);
  // This link is used without a check and its button stays enabled, so mapLink has to return
  // something openOutside can take even when coordinates and address are all null.
  const map = mapLink(shop.latitude, shop.longitude, shop.address);
  return (
    <Card testID="delivery.header">
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={styles.shop} testID="delivery.shop">
            {bidiSafe(shop.name)}
          </Text>
          {shop.nameUr ? <Text style={[styles.shopUr, rtlName]}>{shop.nameUr}</Text> : null}
          {shop.address ? <Text style={styles.muted}>{bidiSafe(shop.address)}</Text> : null}
          <Text style={styles.muted} testID="delivery.numbers">
            {bidiSafe(`${delivery.number} ${tr('· booking')} ${delivery.booking} · ${rs(delivery.total)}`)}
          </Text>
        </View>
        <Badge text={delivery.statusLabel} tone={statusTone(delivery.status)} testID="delivery.status" />
      </View>
      <View style={styles.links}>
        <Btn small kind="outline" title="📞 Call" disabled={!call} onPress={() => call && openOutside(call)} style={styles.link} testID="delivery.call" />
        <Btn
          small
          kind="outline"
          title="💬 WhatsApp"
          disabled={!chat}
          onPress={() => chat && openOutside(chat)}
          style={styles.link}
          testID="delivery.whatsapp"
        />
        <Btn small kind="outline" title="📍 Map" onPress={() => openOutside(map)} style={styles.link} testID="delivery.map" />
      </View>
    </Card>
  );
}

/**
 * The names column takes the width the badge leaves, and minWidth 0 lets it shrink below its text;
 * flex 1 on each link shares the row equally.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  names: { flex: 1, minWidth: 0 },
  shop: { fontSize: 21, fontWeight: '900', color: C.text, letterSpacing: -0.2 },
  shopUr: { fontSize: 16, color: C.text, marginTop: 2 },
  muted: { color: C.muted, fontSize: 13, lineHeight: 18, marginTop: 3 },
  links: { flexDirection: 'row', gap: 8, marginTop: 12 },
  link: { flex: 1 },
});
