import { StyleSheet, View } from 'react-native';
import { LoadingDots } from './loading_dots';

/** The loading dots in the middle of the space they are given: a read, or a screen whose code is on its way. */
export function PlaceLoading({ testID }: { testID?: string }) {
  return (
    <View style={styles.place} testID={testID}>
      <LoadingDots />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
