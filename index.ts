// Android's entry: the app is registered under "Tavoru", which the native
// activity starts (plugins/withAppKey.js).
import './src/app/registerApp';
