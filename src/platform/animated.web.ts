import type { Animated as RNAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedImage from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import AnimatedScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import AnimatedText from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

/**
 * The browser build's animation library without its animated lists: react-native-web's `Animated` brings
 * the virtualised lists along with its animated list views, which the pages that animate a wheel or a pager
 * do not draw. The values, the timings and the animated view, picture, text and scroll view are the same.
 * A page that animates a list takes `Animated` from react-native itself.
 */
export const Animated = {
  ...AnimatedImplementation,
  View: AnimatedView,
  Image: AnimatedImage,
  Text: AnimatedText,
  ScrollView: AnimatedScrollView,
} as unknown as typeof RNAnimated;
