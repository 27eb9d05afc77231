/** The animation library of the views: on devices React Native's own. */
export { Animated } from 'react-native';
