import type { ComponentType } from 'react';
import type { ScreenProps } from '@/navigation/routes';
import { pushedScreen } from './lazy_parts';
import type { PushedName } from './pushed_screens';
import { featureScreens } from './screen_tables';

type PushedScreen = {
  [Name in PushedName]: {
    name: Name;
    component: ComponentType<ScreenProps<Name>>;
    /** Pushed with the iOS-style horizontal slide rather than the default transition. */
    slide: boolean;
  };
}[PushedName];

/** Every screen pushed on the stack, in the features' tables' order, each with its own component. */
export const stackScreens: PushedScreen[] = featureScreens.map(({ name, slide }) => ({ name, component: pushedScreen(name), slide }) as PushedScreen);
