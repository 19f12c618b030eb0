// The smallest Expo web app of the same versions: the yardstick for the app's start.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Lumaro</Text>
    </View>
  );
}

registerRootComponent(Blank);
