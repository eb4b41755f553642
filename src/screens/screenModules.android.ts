// The screens the navigator and the start gate show. Android loads the app's
// bytecode as it runs it, so every screen is simply part of the bundle.

export { HomeScreen } from './home/HomeScreen';
export { AboutScreen } from './pages/AboutScreen';
export { InfoScreen } from './pages/InfoScreen';
export { SettingsScreen } from './pages/SettingsScreen';
export { GenerateOtpScreen } from './registration/GenerateOtpScreen';
export { VerifyOtpScreen } from './registration/VerifyOtpScreen';
