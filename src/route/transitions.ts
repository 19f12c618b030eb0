import { Easing } from 'react-native';
import {
  CardStyleInterpolators,
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
  StackNavigationOptions,
  TransitionPresets,
} from '@react-navigation/stack';

import type { RouteKind } from './stack_params';

/** The bottom slide of the login page and of pages pushed by name, and how long it takes. */
export const BOTTOM_SLIDE_MS = 250;
/** Popups animate in and out over this long. */
export const POPUP_MS = 300;
const DIALOG_FADE_MS = 150;

const linear = (duration: number) =>
  ({ animation: 'timing', config: { duration, easing: Easing.linear } }) as const;

/** Content slides linearly from one screen height below to its place. */
export function forBottomSlide({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
          }),
        },
      ],
    },
  };
}

const overlayBase: StackNavigationOptions = {
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  gestureEnabled: false,
  detachPreviousScreen: false,
};

/** Screen options by the way a route comes in. Pages keep their state while covered in every case. */
export function optionsForKind(kind: RouteKind): StackNavigationOptions {
  switch (kind) {
    case 'ios':
      return { ...TransitionPresets.SlideFromRightIOS, gestureEnabled: true };
    case 'bottom':
      return {
        gestureEnabled: false,
        cardStyleInterpolator: forBottomSlide,
        transitionSpec: { open: linear(BOTTOM_SLIDE_MS), close: linear(BOTTOM_SLIDE_MS) },
      };
    case 'material':
      return { ...TransitionPresets.FadeFromBottomAndroid };
    case 'dialog':
      return {
        ...overlayBase,
        cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
        transitionSpec: { open: linear(DIALOG_FADE_MS), close: linear(DIALOG_FADE_MS) },
      };
    case 'sheet':
      return {
        ...overlayBase,
        cardStyleInterpolator: forBottomSlide,
        transitionSpec: { open: linear(BOTTOM_SLIDE_MS), close: linear(BOTTOM_SLIDE_MS) },
      };
    case 'popup':
      return {
        ...overlayBase,
        cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
        transitionSpec: { open: linear(POPUP_MS), close: linear(POPUP_MS) },
      };
  }
}
