// One bad field must never blank the app: a screen (or the whole root) that fails to draw shows this
// page instead, and "Try again" builds it afresh, which also loads its data again.
import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { C } from '../core/theme';
import { Btn } from './Btn';
import { Icon } from './Icon';
import { trText } from './text';

export type ErrorBoundaryProps = { children: ReactNode; testID?: string };

type BoundaryState = { failed: boolean; attempt: number };

export class ErrorBoundary extends React.Component<ErrorBoundaryProps, BoundaryState> {
  static displayName = 'ErrorBoundary';

  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  private retry = () => {
    this.setState((was) => ({ failed: false, attempt: was.attempt + 1 }));
  };

  render() {
    const id = this.props.testID ?? 'crash';
    if (this.state.failed) {
      return (
        <View testID={id} style={styles.page}>
          <View style={styles.patch}>
            <Icon name="alert-circle" size={32} color={C.red} />
          </View>
          <Text testID={`${id}.heading`} style={styles.heading}>
            {trText('Something went wrong')}
          </Text>
          <Btn testID={`${id}.retry`} title="Try again" onPress={this.retry} style={styles.retry} />
        </View>
      );
    }
    // A new key mounts the children afresh: their state, and the data they load, start over.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

// One wrapper per screen, so a screen that serves two routes is still one component.
const guarded = new WeakMap<ComponentType<never>, ComponentType<never>>();

/** The screen inside its own boundary, so a fault in it leaves the header, the tabs and the rest standing. */
export function withBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const known = guarded.get(Screen as ComponentType<never>);
  if (known) return known as ComponentType<P>;
  function Guarded(props: P) {
    return (
      <ErrorBoundary>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  guarded.set(Screen as ComponentType<never>, Guarded as ComponentType<never>);
  return Guarded;
}

/** Every screen of a table inside its own boundary; the table keeps its type. */
export function withBoundaries<T extends { [K in keyof T]: ComponentType<never> }>(table: T): T {
  const out: Partial<Record<keyof T, unknown>> = {};
  for (const key of Object.keys(table) as (keyof T)[]) {
    out[key] = withBoundary(table[key] as ComponentType<object>);
  }
  return out as T;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center', padding: 28 },
  patch: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: C.redBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  heading: { fontSize: 17, fontWeight: '800', color: C.text, textAlign: 'center' },
  retry: { minWidth: 180, marginTop: 20 },
});
