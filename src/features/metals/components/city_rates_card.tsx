import { Fragment } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { BACK_ARROW_PATH } from '@/ui/app_bar';
import { AppText } from '@/ui/app_text';
import { BorderedTile } from '@/ui/bordered_tile';
import { PathIcon } from '@/ui/path_icon';
import { CustomColors, textStyle } from '@/ui/theme';

interface Props {
  cityName: string;
  picture: ImageSourcePropType;
  /** Label over value, left to right. */
  rates: [label: string, value: string][];
  /** Equal flexible space between the rates, or fixed gaps of 50. */
  spread: boolean;
  onPress: () => void;
}

/** One city of a gold or silver list: its name, then the metal's picture, three rates and a forward arrow. */
export function CityRatesCard({ cityName, picture, rates, spread, onPress }: Props) {
  return (
    <View testID="city-rates-card">
      <BorderedTile borderWidth={0.5} radius={6}>
        {/* The whole card is the city's button; its rates are read as text of their own, not as its name. */}
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={cityName} android_disableSound={false} style={StyleSheet.absoluteFill} testID="city-rates-button" />
        <View style={styles.inside} pointerEvents="none">
          <AppText style={styles.city}>{cityName}</AppText>
          <View style={styles.line}>
            <Image source={picture} style={styles.picture} />
            {rates.map(([label, value], index) => (
              <Fragment key={label}>
                <View style={index === 0 ? styles.firstGap : spread ? styles.flexible : styles.fixedGap} />
                <View>
                  <AppText style={styles.label}>{label}</AppText>
                  <AppText style={styles.value}>{value}</AppText>
                </View>
              </Fragment>
            ))}
            <View style={styles.flexible} />
            <PathIcon d={BACK_ARROW_PATH} size={18} color={CustomColors.textColor} style={styles.arrow} />
          </View>
        </View>
      </BorderedTile>
    </View>
  );
}

const styles = StyleSheet.create({
  inside: { padding: 8 },
  city: textStyle(14, 'regular', CustomColors.textColor),
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  picture: { width: 23, height: 23 },
  firstGap: { width: 25 },
  fixedGap: { width: 50 },
  flexible: { flex: 1 },
  label: textStyle(12, 'regular', CustomColors.textColor),
  value: textStyle(14, 'medium', CustomColors.textColor),
  arrow: { transform: [{ rotate: '180deg' }], marginRight: 10 },
});
