import React, { useState } from 'react';
import { Image } from 'react-native';

/**
 * A network picture as wide as given, scaled to its own aspect once it has loaded; until then it
 * takes `initialAspect` (width ÷ height).
 */
export function FittedImage({
  uri,
  width,
  initialAspect,
  testID,
}: {
  uri: string;
  width: number;
  initialAspect: number;
  testID?: string;
}) {
  const [aspect, setAspect] = useState(initialAspect);
  return (
    <Image
      testID={testID}
      source={{ uri }}
      resizeMode="cover"
      style={{ width, height: width / aspect }}
      onLoad={(e) => {
        const s = e.nativeEvent.source;
        if (s && s.width > 0 && s.height > 0) setAspect(s.width / s.height);
      }}
    />
  );
}
