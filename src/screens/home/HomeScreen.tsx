import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import type { AppNavigation } from '../routes';
import { useTranslate } from '../../i18n';
import { hideSplashScreen } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { SplashOverlay } from '../../components/SplashOverlay';
import { Text } from '../../components/Text';

const SPLASH_MS = 1000;

// A plain stand-in for the home screen until its tabs and maps are built: the
// header bar, the splash for its first second, and the page's name.
export function HomeScreen(_props: { navigation: AppNavigation }) {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector((state) => state.languageReducer.isVisible);
  const translate = useTranslate();

  useEffect(() => {
    setTimeout(() => dispatch(hideSplashScreen()), SPLASH_MS);
  }, [dispatch]);

  return (
    <View style={local.page} testID="home-screen">
      <HeaderBar />
      <View style={local.content}>
        <Text style={local.title} role="heading">
          {translate('sideItem1')}
        </Text>
      </View>
      {isVisible ? <SplashOverlay /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: '#333333' },
});
