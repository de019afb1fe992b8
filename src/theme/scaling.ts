// Sizes are written for a ~350 × 680 reference phone and scaled to the device's window.
export { scale, verticalScale, moderateScale } from 'react-native-size-matters';
