import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ripple } from '@/ui/firstFrame/Ripple';
import { useAppConfig, useProcessRuntime } from '@/app/AppScope';
import { cssColor, withOpacity } from '@/ui/theme/color';
import { toTextStyle } from '@/ui/theme/textStyle';
import { useAppTheme } from '@/ui/theme/ThemeScope';
import type { TextThemeName } from '@/config/themeTypes';
import type { AboutActivity } from '@/config/types';
import { ActivityPage } from '@/screens/frame/ActivityPage';
import { scrollbarAlwaysShownProps, scrollbarAlwaysShownStyle } from '@/screens/frame/scrollbarAlwaysShown';
import { TextLine } from '@/screens/frame/TextLine';

import { openUrl } from './openUrl';

/** The free text under the button; this app has none. */
const ABOUT_TEXT = '';

/** The About page: versions, the app's and the developer's names and the button to the developer's page. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityPage activity={activity}>
      <AboutBody activity={activity} aboutText={ABOUT_TEXT} />
    </ActivityPage>
  );
}

export function AboutBody({ activity, aboutText }: { activity: AboutActivity; aboutText: string }) {
  const config = useAppConfig();
  const runtime = useProcessRuntime();
  const theme = useAppTheme();
  const onSurface = theme.colorScheme.onSurface;
  const text = (name: TextThemeName) => toTextStyle({ ...theme.textTheme[name], color: onSurface });

  const openDeveloperPage = () => {
    // Nobody waits for this: a failure goes to the uncaught-error handler and the page stays as it is.
    openUrl(runtime.services.urlOpener, activity.developerPage).catch(runtime.reportUncaught);
  };

  return (
    <View style={[styles.fill, activity.backgroundImage !== null && styles.darkened]} testID="about-body">
      <View style={styles.fill}>
        {/* The content is at least as tall as the viewport, so the flexible rows share the free
            height; laid out by the page, not measured, so the page drawn at export time is final. */}
        <ScrollView style={[styles.fill, scrollbarAlwaysShownStyle]} contentContainerStyle={styles.content} {...scrollbarAlwaysShownProps}>
          <View style={[styles.column, styles.content]}>
            <View style={{ height: 32 }} />
            <Text style={text('overline')}>{`VERSION ${config.builderVersion} / ${config.appVersion}`}</Text>
            <View style={{ height: 24 }} />
            <Text style={[text('headline4'), styles.name]}>{config.appName}</Text>
            <View style={{ height: 4 }} />
            <Text style={[text('headline5'), styles.name]}>{activity.developerName}</Text>
            <View style={{ flexGrow: 1 }} />
            <View style={{ height: 8 }} />
            <Ripple
              onPress={openDeveloperPage}
              accessibilityRole="button"
              accessibilityLabel="DEVELOPER'S PAGE (AD)"
              rippleColor={cssColor(withOpacity(onSurface, 0.12))}
              style={[styles.button, { borderColor: cssColor(onSurface) }]}
            >
              <Text style={text('button')}>DEVELOPER&apos;S PAGE (AD)</Text>
            </Ripple>
            <View style={{ height: 16 }} />
            <TextLine style={[text('bodyText2'), styles.aboutText]} text={aboutText} />
            <View style={{ height: 32 }} />
            <View style={{ flexGrow: 3 }} />
            <View style={{ flexGrow: 1 }} />
            <View style={{ height: 8 }} />
            <View style={{ height: 10 }} />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  darkened: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  content: { flexGrow: 1 },
  column: { alignItems: 'center' },
  name: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  // The 45 % black lies under the label, so the button stands out from a picture behind the page.
  button: { borderWidth: 1, borderStyle: 'solid', backgroundColor: 'rgba(0, 0, 0, 0.45)', paddingHorizontal: 40, paddingVertical: 20 },
  aboutText: { paddingLeft: 16, paddingRight: 16 },
});
