import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigatorUtil } from '../../utils/navigator_util';

/** Placeholder until the launch page is built: the way on is "/home", clearing the stack. */
export function LaunchPage() {
  return (
    <View style={styles.page} testID="page-launch">
      <Text style={styles.title} testID="page-title">
        LaunchPage
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="launch-go-home"
        onPress={() => NavigatorUtil.goHomePage(null)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>进入首页</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 20, fontWeight: '600', color: '#333333', marginBottom: 24 },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: '#2196F3',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
