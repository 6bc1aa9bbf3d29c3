// Pull to refresh on a screen's list: the platform's own control.
import type { ReactNode } from 'react';
import { RefreshControl, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

export interface ReadRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Given by the list that holds the control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function ReadRefreshControl({ refreshing, onRefresh, ...rest }: ReadRefreshProps) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.brand} colors={[colors.brand]} {...rest} />;
}
