// Devices: the status bar's style, set by expo-status-bar.
export { StatusBar } from 'expo-status-bar';
