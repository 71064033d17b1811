// A native view, the same on Android and in the browser.
export { LinearGradient as Gradient } from 'expo-linear-gradient';
