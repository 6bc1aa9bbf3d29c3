import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

export const placeholderPicture = require('../../assets/images/placeholder.png');

/**
 * A picture from the network; while it loads, when it cannot be loaded and when there is no
 * address, a neutral placeholder of the same size.
 */
export function NetworkPicture({ uri, style }: { uri: string | null; style: StyleProp<ImageStyle> }) {
  const [failed, setFailed] = useState<string | null>(null);
  const broken = uri === null || failed === uri;
  return (
    <View style={[style, styles.clip]} testID={broken ? 'picture-placeholder' : 'picture'}>
      <Image
        source={broken ? placeholderPicture : { uri }}
        placeholder={placeholderPicture}
        placeholderContentFit="cover"
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onError={() => setFailed(uri)}
        accessibilityIgnoresInvertColors
        // Shown beside its name: a picture without a text of its own (alt="" on the web).
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
