/*
 * The text pieces screens are built from: titles, headings, small text, notices and badges. Each
 * passes its content through `trNode`, so a plain string is translated while numbers and elements
 * are drawn as given. Notices and badges turn a tone name into colours through a table and fall
 * back to a default for an unknown name, so an unexpected tone still draws.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { C } from '../core/theme';
import { Icon, type IconName } from './Icon';
import type { BadgeTone } from './status';
import { s } from './styles';
import { trNode } from './text';

export type TitleProps = { children?: ReactNode; sub?: ReactNode };

/** The page title, with a line under it. */
export function Title({ children, sub }: TitleProps) {
  // The line under the title is left out for null, undefined or an empty text, but a 0 is still
  // shown.
  return (
    <View style={styles.titleBox}>
      <Text style={s.title}>{trNode(children)}</Text>
      {sub != null && sub !== '' ? <Text style={styles.titleSub}>{trNode(sub)}</Text> : null}
    </View>
  );
}

/** A heading inside a card. */
export function H2({ children }: { children?: ReactNode }) {
  return <Text style={[s.h2, styles.h2]}>{trNode(children)}</Text>;
}

export type SectionProps = { title: ReactNode; right?: ReactNode };

/** A heading row between cards. */
export function Section({ title, right }: SectionProps) {
  // The title shrinks and is cut to one line, which leaves room for `right`. That part is placed
  // straight into a View, so it must be an element: React Native does not draw a bare string
  // outside a Text.
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} numberOfLines={1}>
        {trNode(title)}
      </Text>
      {right ?? null}
    </View>
  );
}

export type MutedProps = { children?: ReactNode; style?: StyleProp<TextStyle> };

/** Small secondary text. */
export function Muted({ children, style }: MutedProps) {
  // The caller's style comes last, so it wins over the default colour and size.
  return <Text style={[styles.muted, style]}>{trNode(children)}</Text>;
}

/**
 * The union with `string` accepts any text, so the compiler does not catch a misspelt tone;
 * `Notice` draws it as amber.
 */
export type NoticeTone = 'green' | 'red' | 'amber' | string;
export type NoticeProps = { text: ReactNode; tone?: NoticeTone };

const NOTICE: Record<'green' | 'red' | 'amber', { bg: string; fg: string; icon: IconName }> = {
  green: { bg: C.greenBg, fg: C.green, icon: 'check-circle' },
  red: { bg: C.redBg, fg: C.red, icon: 'alert-circle' },
  amber: { bg: C.amberBg, fg: C.amber, icon: 'info' },
};

/** A tinted box of one message; any tone but green or red reads as the amber notice. */
export function Notice({ text, tone = 'amber' }: NoticeProps) {
  // Compared by name before the lookup, so only known keys ever reach the table.
  const look = tone === 'green' || tone === 'red' ? NOTICE[tone] : NOTICE.amber;
  // The border is the text colour with "22" added as its alpha, 34 of 255 or about 13 percent.
  // This needs the tone colours to be six-digit hex values.
  return (
    <View
      testID={`notice.${tone === 'green' || tone === 'red' ? tone : 'amber'}`}
      style={[styles.notice, { backgroundColor: look.bg, borderColor: `${look.fg}22` }]}
    >
      <Icon name={look.icon} size={18} color={look.fg} style={styles.noticeIcon} />
      <Text style={[styles.noticeText, { color: look.fg }]}>{trNode(text)}</Text>
    </View>
  );
}

/**
 * Typed by `BadgeTone`, so a tone added to that type does not compile until it has colours here.
 */
export const BADGE_TONES: Record<BadgeTone, { bg: string; fg: string }> = {
  green: { bg: C.greenBg, fg: C.green },
  red: { bg: C.redBg, fg: C.red },
  amber: { bg: C.amberBg, fg: C.amber },
  grey: { bg: '#EEF1EF', fg: '#55625B' },
  gold: { bg: '#f6efe2', fg: C.goldDark },
};

export type BadgeProps = { text: ReactNode; tone?: BadgeTone | string; testID?: string };

/** A small status pill; pair it with `statusTone` of the record's code. */
export function Badge({ text, tone = 'grey', testID }: BadgeProps) {
  // The cast only satisfies the compiler; a tone such as 'blue' finds no entry and gets the grey
  // look.
  const look = BADGE_TONES[tone as BadgeTone] ?? BADGE_TONES.grey;
  // The outer row keeps the pill at its own size in a column and centred in a row.
  return (
    <View style={styles.badgeHolder}>
      <View testID={testID} style={[styles.badge, { backgroundColor: look.bg }]}>
        <View style={[styles.dot, { backgroundColor: look.fg }]} />
        <Text style={[styles.badgeText, { color: look.fg }]} numberOfLines={1}>
          {trNode(text)}
        </Text>
      </View>
    </View>
  );
}

/**
 * In a notice the icon and text align at the top, so the icon stays beside the first line when a
 * long message wraps.
 */
const styles = StyleSheet.create({
  titleBox: { marginBottom: 14 },
  titleSub: { color: C.muted, fontSize: 14, marginTop: 3 },
  h2: { marginBottom: 10 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    marginTop: 10,
    marginBottom: 10,
  },
  sectionTitle: { flexShrink: 1, fontSize: 17, fontWeight: '900', letterSpacing: -0.2, color: C.text },
  muted: { color: C.muted, fontSize: 13, lineHeight: 18 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 12,
  },
  noticeIcon: { marginTop: 1 },
  noticeText: { flex: 1, fontWeight: '600', lineHeight: 20, fontSize: 14 },
  badgeHolder: { flexDirection: 'row' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { fontSize: 12, fontWeight: '800' },
});
