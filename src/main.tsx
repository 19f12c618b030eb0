import React from 'react';
import { Text, View } from 'react-native';

function TaxiApp() {
  return (
    <View
      testID="taxi-app-root"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text>Lumaro</Text>
    </View>
  );
}

/** Start-up; returns the root component. */
export function main(): React.ComponentType {
  return TaxiApp;
}
