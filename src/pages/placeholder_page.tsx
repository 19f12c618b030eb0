/*
 * Shows a page's title, path and arguments as plain text, with a button that goes back. Each
 * argument passes through describeArg, which first turns the value into something JSON can hold
 * and then prints it, so entities, maps and bigints stay readable.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '../utils/navigator_util';

export interface PlaceholderPageProps {
  title: string;
  /**
   * Printed on the page and also part of its testID, "page-" followed by the path.
   */
  path: string;
  /** The page's decoded arguments, shown one per line. */
  args?: Readonly<Record<string, unknown>>;
}

/**
 * Looks for toJson, which differs in case from the toJSON that JSON.stringify calls by itself;
 * such entities must therefore be converted by hand.
 */
function hasToJson(v: object): v is { toJson(): unknown } {
  return typeof (v as { toJson?: unknown }).toJson === 'function';
}

/** A readable form of an argument: texts quoted, entities by their JSON, 64-bit ids whole. */
export function describeArg(value: unknown): string {
  // Objects already visited in this call. A value that contains itself prints "[cycle]" at that
  // point, where the recursion would otherwise not end.
  const seen = new Set<object>();
  const plain = (v: unknown): unknown => {
    // JSON.stringify throws on a bigint, so it becomes text first: 5n prints as "5n", with the
    // quotes.
    if (typeof v === 'bigint') return `${v.toString()}n`;
    if (v === null || typeof v !== 'object') return v;
    if (seen.has(v)) return '[cycle]';
    seen.add(v);
    if (hasToJson(v)) return plain(v.toJson());
    // JSON.stringify would print a Map as {}, so its entries are copied into an object with text
    // keys.
    if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [String(k), plain(x)]));
    if (Array.isArray(v)) return v.map(plain);
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x)]));
  };
  if (value === undefined) return 'undefined';
  // For a function or a symbol JSON.stringify gives undefined, and String supplies the text
  // instead.
  return JSON.stringify(plain(value)) ?? String(value);
}

/** Stands in for a page that a later piece of work builds: its title, its arguments, a way back. */
export function PlaceholderPage({ title, path, args = {} }: PlaceholderPageProps) {
  return (
    <View style={styles.page} testID={`page-${path}`}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          testID="placeholder-back"
          onPress={() => NavigatorUtil.popPage(null)}
          style={styles.back}
        >
          <Text style={styles.backText}>返回</Text>
        </Pressable>
        <Text style={styles.title} testID="page-title">
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.path}>{path}</Text>
        {Object.entries(args).map(([k, v]) => (
          <Text key={k} style={styles.arg} testID={`arg-${k}`}>
            {`${k}: ${describeArg(v)}`}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The back button has the same height as the bar, 48, so the bar's full height reacts to a press
 * there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  back: { paddingHorizontal: 16, height: 48, justifyContent: 'center' },
  backText: { fontSize: 15, color: '#2196F3' },
  title: { fontSize: 17, fontWeight: '600', color: '#333333' },
  body: { padding: 16 },
  path: { fontSize: 13, color: '#999999', marginBottom: 8 },
  arg: { fontSize: 14, color: '#333333', marginBottom: 6 },
});
