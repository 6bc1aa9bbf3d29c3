import { Image, StyleSheet } from 'react-native';

/** One picture, in the text colour, shared by every card. */
const chevron = require('../../assets/images/chevron.png');

/** The chevron at the end of a list card. */
export function ListChevron() {
  return <Image source={chevron} style={styles.chevron} />;
}

const styles = StyleSheet.create({
  chevron: { width: 16, height: 16 },
});
